import { SEED_RESIDENTS } from '../../sandbox/seed';

async function post(url: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** Signs the first seeded resident in the e-mail way, reading the code from the sandbox's outbox. */
export async function signInFirstResident(sandboxUrl: string): Promise<Tokens> {
  const [resident] = SEED_RESIDENTS;
  const { transaction_id: transaction } = (await post(`${sandboxUrl}/api/kk/login/email`, {
    email: resident.email,
    iin: resident.iin,
  })) as { transaction_id: string };
  const outbox = (await (await fetch(`${sandboxUrl}/__test/outbox`)).json()) as {
    code: string;
  }[];
  const tokens = (await post(`${sandboxUrl}/api/kk/login/email/verify`, {
    verification_code: outbox.at(-1)?.code ?? '',
    email: resident.email,
    transaction_id: transaction,
  })) as { access_token: string; refresh_token: string };
  return { accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
}

/** The session record the app keeps in the browser's session store, for a start already signed in. */
export const sessionRecord = (tokens: Tokens): string =>
  JSON.stringify({ ...tokens, firebaseToken: '' });
