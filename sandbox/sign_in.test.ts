// The rules of one-time codes and tokens, with the sandbox's clock moved by the
// test instead of waiting: the resend pause, the code lifetime, answers that
// do not tell whether an IIN exists, and what is (not) stored in the clear.
import { type Lang, resendTooSoon, text } from './messages';
import { SEED_RESIDENTS } from './seed';
import { type Mail, sandboxPerFile, type Sms, signInByEmail, type Tokens } from './test_support';

/**
 * The token tests step the clock to either side of this lifetime.
 */
const TTL_SECONDS = 120;
const sandbox = sandboxPerFile({ accessTokenTtlSeconds: TTL_SECONDS });
const [A, B] = SEED_RESIDENTS;

type Way = 'phone' | 'email';

/**
 * The contact of the phone way is the ten digits without the country code: 7011234567 is sent as
 * 77011234567.
 */
function askFields(way: Way, iin: string, contact: string): Record<string, string> {
  return way === 'phone'
    ? { phone: `7${contact}`, iin, firebase_token: 'device-token' }
    : { email: contact, iin };
}

const contactOf = (way: Way, resident: typeof A) =>
  way === 'phone' ? resident.phone : resident.email;

// The sign-in transaction of the latest code request, presented by `verify`.
let transaction = 'none';

/** The answer without its transaction id, which differs from request to request. */
async function ask(way: Way, iin: string, contact: string, lang: Lang = 'kk') {
  const response = await sandbox.post(
    `/api/${lang}/login/${way === 'phone' ? 'notify' : 'email'}`,
    askFields(way, iin, contact),
  );
  // The id is taken out of the body so that two answers can be compared whole with toEqual.
  const { transaction_id: id, ...body } = (await response.json()) as {
    message: string;
    transaction_id?: string;
  };
  // An answer without an id leaves the previous one in place for verify.
  if (id !== undefined) transaction = id;
  return { status: response.status, body };
}

/** Every letter sent, e-mail and SMS, oldest first. */
async function sent(): Promise<Mail[]> {
  const mails = await sandbox.control<Mail[]>('GET', '/__test/outbox');
  const texts = await sandbox.control<Sms[]>('GET', '/__test/sms');
  // The times are ISO strings of one form, so text order is time order. The sort is stable: at
  // equal times, e-mails stay before SMS.
  return [...mails, ...texts].sort((a, b) => a.at.localeCompare(b.at));
}

/** The code last sent by either channel. */
const lastCode = async () => (await sent()).at(-1)?.code;

const sentCount = async () => (await sent()).length;

/**
 * Only the phone way sends the IIN again; the e-mail way relies on the address and the
 * transaction. The transaction is that of the latest request, even when an older code is
 * presented.
 */
async function verify(way: Way, resident: typeof A, code: string, lang: Lang = 'kk') {
  const fields: Record<string, string> =
    way === 'phone'
      ? { verification_code: code, phone: `7${resident.phone}`, iin: resident.iin }
      : { verification_code: code, email: resident.email };
  fields.transaction_id = transaction;
  const response = await sandbox.post(
    `/api/${lang}/login/${way === 'phone' ? 'notify' : 'email'}/verify`,
    fields,
  );
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Always differs from a four-digit code and keeps its leading zeros: 0041 gives 0042, and 9999
 * wraps to 0000.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe.each<Way>(['phone', 'email'])('codes, the %s way', (way) => {
  test.each<Lang>(['kk', 'ru'])(
    'a new code is refused until 60 s after the last (%s)',
    async (lang) => {
      expect((await ask(way, A.iin, contactOf(way, A), lang)).status).toBe(200);
      const first = (await lastCode()) as string;

      // 60,000 - 59,001 leaves 999 ms, which the message rounds up to 1 second.
      sandbox.clock.advance(59_001);
      expect(await ask(way, A.iin, contactOf(way, A), lang)).toEqual({
        status: 429,
        body: { message: resendTooSoon(1, lang) },
      });
      expect(await sentCount()).toBe(1);

      // 59,001 + 999 is exactly 60,000 ms, the first moment at which a new code is allowed.
      sandbox.clock.advance(999);
      expect((await ask(way, A.iin, contactOf(way, A), lang)).status).toBe(200);
      expect(await sentCount()).toBe(2);
      const second = (await lastCode()) as string;
      // The new code replaces the old one.
      if (second !== first) {
        // Two draws can give the same four digits, and then the old code would rightly pass, so
        // this is checked only when they differ. The failed try must not spend the new code, which
        // is used next.
        expect((await verify(way, A, first, lang)).body).toEqual({
          message: text('codeRejected', lang),
        });
      }
      expect((await verify(way, A, second, lang)).status).toBe(200);
    },
  );

  test.each([
    ['just before five minutes', 5 * 60_000 - 1, 200],
    ['at five minutes', 5 * 60_000, 422],
  ])('a code is good for five minutes: %s', async (_, after, status) => {
    await ask(way, A.iin, contactOf(way, A));
    const code = (await lastCode()) as string;
    // The end is exclusive: 299,999 ms after the request the code still works, at 300,000 ms it
    // does not.
    sandbox.clock.advance(after);
    const answer = await verify(way, A, code);
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body).toEqual({ message: text('codeRejected', 'kk') });
  });

  test('a used code is not accepted twice', async () => {
    await ask(way, A.iin, contactOf(way, A));
    const code = (await lastCode()) as string;
    expect((await verify(way, A, code)).status).toBe(200);
    // The refusal is the same as for a wrong code, so it does not reveal that the code was once
    // right.
    expect(await verify(way, A, code)).toEqual({
      status: 422,
      body: { message: text('codeRejected', 'kk') },
    });
  });

  test('four wrong codes leave the right one usable', async () => {
    await ask(way, A.iin, contactOf(way, A));
    const code = (await lastCode()) as string;
    // otherCode cannot hit the right code by chance, so these are four certain misses under one
    // transaction.
    for (let i = 0; i < 4; i += 1) {
      expect((await verify(way, A, otherCode(code))).status).toBe(422);
    }
    expect((await verify(way, A, code)).status).toBe(200);
  });

  test('an unknown IIN and a contact of another resident are answered like a match', async () => {
    // A real match serves as the model answer; its one letter is also the baseline for the count
    // below.
    const matched = await ask(way, B.iin, contactOf(way, B));
    expect(matched.status).toBe(200);
    expect(await sentCount()).toBe(1);

    // First an IIN that no resident has, then a real IIN with someone else's contact. The second
    // pair reuses B's contact within B's own pause and still expects 200, so the pause cannot hang
    // on the contact alone.
    const probes = [
      ['000000000000', contactOf(way, A)],
      [A.iin, contactOf(way, B)],
    ] as const;
    for (const [iin, contact] of probes) {
      expect(await ask(way, iin, contact)).toEqual(matched);
      // The resend pause holds for them as for a match.
      expect((await ask(way, iin, contact)).status).toBe(429);
    }
    // Still only B's letter: the probes got the answer of a match, but nothing was sent for them.
    expect(await sentCount()).toBe(1);
    expect((await ask(way, B.iin, contactOf(way, B))).status).toBe(429);
    // Nothing waits for A, whatever code is tried.
    expect(await verify(way, A, '1234')).toEqual({
      status: 422,
      body: { message: text('codeRejected', 'kk') },
    });
  });
});

test.each([
  ['as the app sends it', '77011234567'],
  ['with a plus and blanks', '+7 701 123 45 67'],
  ['with the domestic 8', '87011234567'],
  ['as the ten digits alone', '7011234567'],
])('the phone number is recognised %s', async (_, phone) => {
  await sandbox.post('/api/kk/login/notify', { phone, iin: A.iin, firebase_token: 't' });
  // A mismatch is answered just like a match, so only the letter sent proves that the number was
  // recognised.
  expect(await sentCount()).toBe(1);
});

test('the e-mail address is compared without regard to case', async () => {
  await ask('email', A.iin, A.email.toUpperCase());
  const [mail] = await sandbox.control<Mail[]>('GET', '/__test/outbox');
  // The letter goes to the address in the resident's record, not to the spelling that was typed.
  expect(mail?.to).toBe(A.email);
  // Posted by hand because verify would send the stored spelling; this one also has blanks around
  // the address.
  const verified = await sandbox.post('/api/kk/login/email/verify', {
    verification_code: mail?.code as string,
    email: ` ${A.email.toUpperCase()} `,
    transaction_id: transaction,
  });
  expect(verified.status).toBe(200);
});

describe('tokens', () => {
  const status = (token: string) =>
    sandbox.get('/v2/kk/main/user/status', { 'X-Auth': token }).then((r) => r.status);
  // Always asks under /v2/ru, so the refusals below are expected in Russian.
  const refresh = (token: string) =>
    sandbox.post('/v2/ru/refresh', { refreshToken: token }).then(async (r) => ({
      status: r.status,
      body: (await r.json()) as Record<string, unknown>,
    }));

  test('the access token lives exactly the lifetime setting', async () => {
    const tokens = await signInByEmail(sandbox, A);
    // One millisecond before the 120 s are over the token still works; the next millisecond ends
    // it.
    sandbox.clock.advance(TTL_SECONDS * 1000 - 1);
    expect(await status(tokens.access_token)).toBe(200);
    sandbox.clock.advance(1);
    const expired = await sandbox.get('/v2/ru/main/user/status', { 'X-Auth': tokens.access_token });
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({ message: text('unauthorized', 'ru') });
    // The refresh token outlives the access token and buys a working new one.
    const renewed = await refresh(tokens.refresh_token);
    expect(renewed.status).toBe(200);
    expect(await status(renewed.body.access_token as string)).toBe(200);
  });

  // Each case turns a fresh session into a token that must be refused. The unknown one has the 43
  // characters of a real token, so its length does not give it away.
  test.each([
    ['an unknown refresh token', async () => 'x'.repeat(43)],
    [
      'a used refresh token',
      async (t: Tokens) => {
        // Refreshing once uses the token up; the new pair is dropped and the old token is
        // presented again.
        await refresh(t.refresh_token);
        return t.refresh_token;
      },
    ],
    [
      'a revoked one',
      async (t: Tokens) => {
        // Signing out with the access token must end the refresh token of the same session too.
        await sandbox.get('/v2/kk/logout', { 'X-Auth': t.access_token });
        return t.refresh_token;
      },
    ],
    [
      'one older than 30 days',
      async (t: Tokens) => {
        // Exactly 30 days, so the token is already refused at the limit itself.
        sandbox.clock.advance(30 * 24 * 3600 * 1000);
        return t.refresh_token;
      },
    ],
  ])('refresh refuses %s with 401 and a message', async (_, prepare) => {
    const tokens = await signInByEmail(sandbox, A);
    const token = await prepare(tokens);
    expect(await refresh(token)).toEqual({
      status: 401,
      body: { message: text('refreshRefused', 'ru') },
    });
  });

  test('a session ended by sign-out stays ended after the access token has run out too', async () => {
    const tokens = await signInByEmail(sandbox, A);
    sandbox.clock.advance(TTL_SECONDS * 1000);
    // Signing out works with a run-out access token: no refresh is needed first.
    expect((await sandbox.get('/v2/kk/logout', { 'X-Auth': tokens.access_token })).status).toBe(
      200,
    );
    expect((await refresh(tokens.refresh_token)).status).toBe(401);
    // The session is gone by now, so a second sign-out finds nothing to end.
    expect((await sandbox.get('/v2/kk/logout', { 'X-Auth': tokens.access_token })).status).toBe(
      401,
    );
  });

  test('Authorization: Bearer is taken wherever X-Auth is', async () => {
    const tokens = await signInByEmail(sandbox, B);
    const bearer = { Authorization: `Bearer ${tokens.access_token}` };
    for (const path of [
      '/v2/kk/main/user/status',
      '/v2/kk/main/user/raiting',
      '/v2/kk/main/user/history',
      '/v2/kk/profile/user',
      '/api/kk/announce/list?page=1',
      '/api/kk/announce/list/1',
    ]) {
      // The path is put on both sides so that a failure names the route.
      expect([path, (await sandbox.get(path, bearer)).status]).toEqual([path, 200]);
    }
    expect(
      (await sandbox.post('/api/kk/notification', { firebase_token: 't' }, bearer)).status,
    ).toBe(200);
    expect((await sandbox.get('/api/kk/notification', bearer)).status).toBe(200);
    // A stale X-Auth beside a good Bearer token does not spoil the request.
    const both = { 'X-Auth': 'stale', ...bearer };
    expect((await sandbox.get('/v2/kk/main/user/status', both)).status).toBe(200);
  });

  test('codes and tokens are stored only as hashes', async () => {
    await ask('email', A.iin, A.email);
    const code = (await lastCode()) as string;
    const codeRows = sandbox.handle.db.prepare('SELECT * FROM login_codes').all() as Record<
      string,
      unknown
    >[];
    expect(codeRows).toHaveLength(1);
    // The code is looked for as a whole column value: four digits could turn up by chance inside a
    // hash or a timestamp.
    expect(Object.values(codeRows[0] as object)).not.toContain(code);
    expect(codeRows[0]?.code_hash).toMatch(/^[0-9a-f]{64}$/);

    const verified = await verify('email', A, code);
    const tokens = verified.body as unknown as Tokens;
    // 43 characters of this alphabet are the unpadded base64url form of 32 bytes.
    expect(tokens.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(tokens.refresh_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Table names are read from the schema, so a table added later is searched as well. The tokens
    // are long enough for a plain substring search over all rows.
    const everything = JSON.stringify(
      (
        sandbox.handle.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
          name: string;
        }[]
      ).map(({ name }) => sandbox.handle.db.prepare(`SELECT * FROM "${name}"`).all()),
    );
    expect(everything).not.toContain(tokens.access_token);
    expect(everything).not.toContain(tokens.refresh_token);
  });
});
