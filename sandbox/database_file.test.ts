// With a database file the sandbox keeps its state across restarts, seeds
// itself only when the file is empty, and follows a changed queue size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SEED_RESIDENTS } from './seed';
import { type SandboxOptions, startSandbox } from './server';

const [A] = SEED_RESIDENTS;
/**
 * Replaced by a fresh temporary directory before every test, so no test finds another's database
 * file.
 */
let folder = '';

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'velta-db-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Runs body against a sandbox of its own and hands back its result. Two calls within one test
 * share the folder and so the same file, which is how a restart is played out. The options are
 * spread last, so a caller can override any default here.
 */
async function withSandbox<T>(options: Partial<SandboxOptions>, body: (url: string) => Promise<T>) {
  const sandbox = await startSandbox({
    quiet: true,
    testControls: true,
    dbFile: path.join(folder, 'sandbox.db'),
    ...options,
  });
  try {
    return await body(sandbox.url);
  } finally {
    // Awaited even when body throws, so the file is released before a second start or the removal
    // of the folder.
    await sandbox.close();
  }
}

/**
 * Walks the whole email sign-in: asks for a code, reads it from the test outbox, then sends it
 * back with the transaction id that ties both steps together.
 */
async function signIn(url: string): Promise<string> {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const asked = await fetch(`${url}/api/kk/login/email`, form({ email: A.email, iin: A.iin }));
  const { transaction_id: transaction } = (await asked.json()) as { transaction_id: string };
  const [mail] = (await (await fetch(`${url}/__test/outbox`)).json()) as { code: string }[];
  const verified = await fetch(
    `${url}/api/kk/login/email/verify`,
    form({ verification_code: mail?.code ?? '', email: A.email, transaction_id: transaction }),
  );
  return ((await verified.json()) as { access_token: string }).access_token;
}

const queueLength = async (url: string, token: string) => {
  const answer = await fetch(`${url}/v2/kk/main/user/raiting`, { headers: { 'X-Auth': token } });
  return ((await answer.json()) as { data: unknown[] }).data.length;
};

test('a session and a setting outlive a restart; a new queue size is followed', async () => {
  const token = await withSandbox({ queueSize: 50 }, async (url) => {
    const signedIn = await signIn(url);
    const switched = await fetch(`${url}/v2/kk/lang`, {
      method: 'POST',
      headers: { 'X-Auth': signedIn, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'lang=ru',
    });
    expect(switched.status).toBe(200);
    // Checked before the restart, so that the 80 found later can only come from the second start.
    expect(await queueLength(url, signedIn)).toBe(50);
    return signedIn;
  });
  await withSandbox({ queueSize: 80 }, async (url) => {
    // The token of the first run is used without a new sign-in, so this one check covers both the
    // surviving session and the queue grown from 50 to 80.
    expect(await queueLength(url, token)).toBe(80);
    const resident = await (await fetch(`${url}/__test/resident/${A.iin}`)).json();
    expect(resident).toMatchObject({ lang: 'ru' });
  });
});

test('a reset on a file gives the seed again', async () => {
  await withSandbox({}, async (url) => {
    const token = await signIn(url);
    expect((await fetch(`${url}/__test/reset`, { method: 'POST' })).status).toBe(200);
    // The token was issued before the reset, so the 401 shows that its session went with the old
    // data.
    expect(
      (await fetch(`${url}/v2/kk/profile/user`, { headers: { 'X-Auth': token } })).status,
    ).toBe(401);
  });
});

// These rows call startSandbox directly, since a refused start leaves nothing to close. 70000 lies
// above 65535, the highest port number.
test.each([
  ['a queue of one', { queueSize: 1 }],
  ['a fractional token lifetime', { accessTokenTtlSeconds: 0.5 }],
  ['a port out of range', { port: 70000 }],
])('%s is refused at start', async (_, options) => {
  await expect(startSandbox({ quiet: true, ...options })).rejects.toThrow(RangeError);
});
