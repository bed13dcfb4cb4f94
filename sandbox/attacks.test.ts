// What an attacker tries against the service, and the answer each attempt
// must get: taking over the phone way, guessing codes, telling real pairs
// from false ones, reaching documents, replaying refresh tokens, flooding
// the push channel.
import http from 'node:http';
import { FAMILY_LIFETIME_MS, hashToken, REFRESH_IDLE_MS } from './accounts';
import { DOCUMENT_LINK_MS } from './document_links';
import { type Lang, lockedUntil, text } from './messages';
import { DEVICE_UNUSED_MS, DEVICES_MAX, STREAMS_PER_SOURCE, STREAMS_PER_TOKEN } from './push';
import { LIMITS } from './rate_limits';
import { type SeedResident, SEED_RESIDENTS } from './seed';
import type { ResidentSettings } from './test_controls';
import {
  type Mail,
  type PushRecord,
  PushStream,
  sandboxPerFile,
  signInByEmail,
  type Sms,
  type Tokens,
} from './test_support';

/**
 * The tests count on starting with empty outboxes, unused limits and no bound devices. Several of
 * them expect a whole log to be empty, or a count to start from nothing.
 */
const sandbox = sandboxPerFile();
/**
 * Two different residents are needed. A is the one whose account is tried, while B supplies a
 * phone, an IIN or a sign-in that is real but does not belong to A.
 */
const [A, B] = SEED_RESIDENTS;
const HOUR = 3600_000;

/**
 * The body can be read just once and has to be JSON, so refusals go through the same path as
 * successes, and whole answers can be compared with toEqual.
 */
async function answer(response: Response) {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

// The transaction each code request answered, by the pair or address it named;
// the verify step presents the latest one unless a test says otherwise.
const transactions = new Map<string, string>();
/**
 * Takes the transaction id out of the body and files it under the key, so answers that differ only
 * in that id still compare as equal. A later request with the same key overwrites the earlier id;
 * an answer without a string id leaves the earlier one in place.
 */
async function asked(key: string, response: Response) {
  const { status, body } = await answer(response);
  const { transaction_id: id, ...rest } = body;
  if (typeof id === 'string') transactions.set(key, id);
  return { status, body: rest, transaction: typeof id === 'string' ? id : null };
}
/**
 * The IIN is part of the key, so A's IIN with B's phone keeps its own transaction beside A's real
 * pair. E-mail transactions are filed by address alone, because the e-mail verify step sends no
 * IIN.
 */
const phoneKey = (iin: string, phone: string) => `phone|${phone}|${iin}`;

/**
 * Resident phones are written without the leading 7, which is added here. The transaction is
 * dropped from the result, so a test that needs it reads it from the map.
 */
const askByPhone = (iin: string, phone: string, firebaseToken = 'attacker-device') =>
  sandbox
    .post('/api/kk/login/notify', { phone: `7${phone}`, iin, firebase_token: firebaseToken })
    .then((response) => asked(phoneKey(iin, phone), response))
    .then(({ status, body }) => ({ status, body }));
/**
 * Two requests for one address share a map entry even when their IINs differ. A test that needs
 * the first transaction must save it before the second request is made.
 */
const askByEmail = (iin: string, email: string) =>
  sandbox
    .post('/api/kk/login/email', { email, iin })
    .then((response) => asked(`email|${email}`, response))
    .then(({ status, body }) => ({ status, body }));
interface Presented {
  lang?: Lang;
  /** the push token of the device that verifies */
  device?: string;
  /**
   * Overrides the remembered transaction. It is needed when someone else has asked for the same
   * pair in between, or to present a forged one.
   */
  transaction?: string;
}
/**
 * With nothing asked yet, the transaction falls back to 'none', so wrong codes can be tried before
 * any code exists. Without a device the firebase_token field is left out altogether rather than
 * sent empty.
 */
const verifyPhone = (iin: string, phone: string, code: string, presented: Presented = {}) =>
  sandbox
    .post(`/api/${presented.lang ?? 'kk'}/login/notify/verify`, {
      verification_code: code,
      phone: `7${phone}`,
      iin,
      transaction_id: presented.transaction ?? transactions.get(phoneKey(iin, phone)) ?? 'none',
      ...(presented.device ? { firebase_token: presented.device } : {}),
    })
    .then(answer);
const verifyEmail = (email: string, code: string) =>
  sandbox
    .post('/api/kk/login/email/verify', {
      verification_code: code,
      email,
      transaction_id: transactions.get(`email|${email}`) ?? 'none',
    })
    .then(answer);

// Without this, a verify step could present a transaction left over from an earlier test instead
// of 'none'.
beforeEach(() => transactions.clear());

/**
 * Takes the newest SMS to anyone, undefined if there is none. A sign-in on a new device sends a
 * notice that carries no code, so read the code right after asking and before verifying.
 */
const lastSms = async () => (await sandbox.control<Sms[]>('GET', '/__test/sms')).at(-1);
const lastSmsTo = async (to: string) =>
  (await sandbox.control<Sms[]>('GET', '/__test/sms')).filter((sms) => sms.to === to).at(-1);
const lastMail = async () => (await sandbox.control<Mail[]>('GET', '/__test/outbox')).at(-1);
/**
 * Adds n and wraps within four digits, so '0042' with 3 gives '0045' and '9999' with 1 gives
 * '0000'. The result differs from the given code for every n from 1 to 9999.
 */
const otherThan = (code: string, n = 1) => String((Number(code) + n) % 10_000).padStart(4, '0');
/**
 * Worded in kk, the language the verify helpers use unless told otherwise.
 */
const REJECTED = { status: 422, body: { message: text('codeRejected', 'kk') } };

describe('the phone way proves the phone', () => {
  test('a code asked for with someone’s number and IIN goes by SMS to their number, never to the asker’s token', async () => {
    expect(await askByPhone(A.iin, A.phone)).toEqual({
      status: 200,
      body: { message: text('codeSent', 'kk') },
    });
    // The helper has already removed the id from the answer, so it is checked in the map. A
    // missing id would be undefined there and fail the match.
    expect(transactions.get(phoneKey(A.iin, A.phone))).toMatch(/^[\w-]{43}$/);
    expect(await lastSms()).toMatchObject({ to: A.phone });
    // Nothing is bound to A yet, so naming a token in the request must not cause a push to it.
    expect(await sandbox.control<PushRecord[]>('GET', '/__test/push')).toEqual([]);
    // Without the SMS the asker can only guess.
    expect(await verifyPhone(A.iin, A.phone, otherThan((await lastSms())?.code ?? '0'))).toEqual(
      REJECTED,
    );
  });

  test('the token sent with a request does not replace the resident’s device', async () => {
    const tokens = await signInByEmail(sandbox, A);
    await sandbox.post(
      '/v2/kk/notification',
      { firebase_token: 'residents-phone' },
      { 'X-Auth': tokens.access_token },
    );
    // A already has a bound device at this point, yet this request must cause no push at all: the
    // check below finds a single push, and it comes from the second request.
    await askByPhone(A.iin, A.phone, 'attacker-device');
    // The resident's own phone is still bound: it gets the code pushed as well as by SMS.
    sandbox.clock.advance(60_000);
    await askByPhone(A.iin, A.phone, 'residents-phone');
    const pushes = await sandbox.control<PushRecord[]>('GET', '/__test/push');
    // The log covers both requests, so one entry shows that a push goes out only when the request
    // names the bound token.
    expect(pushes.map((push) => push.token)).toEqual(['residents-phone']);
    expect(pushes[0]?.notification?.body).toContain((await lastSms())?.code);
    const device = await sandbox.control<ResidentSettings>('GET', `/__test/resident/${A.iin}`);
    // A count of one shows that the other token was not added beside the resident's, which the
    // push log alone would not tell.
    expect(device).toMatchObject({ notification_on: true, devices: 1 });
  });
});

describe('guessing codes', () => {
  test(`one source address gets ${LIMITS.codeRequestsPerSource.max} codes an hour`, async () => {
    // Taken before the first request. The clock is not moved during the test, so the window ends
    // exactly windowMs after this moment and the expected message can be worked out.
    const started = sandbox.clock.now();
    // Each request names a different address, so it is the limit for the source that is reached
    // and not one for a pair or an address. Requests for false pairs answer 200 and still count.
    for (let i = 0; i < LIMITS.codeRequestsPerSource.max; i += 1) {
      expect((await askByEmail(A.iin, `someone${i}@example.com`)).status).toBe(200);
    }
    expect(await askByEmail(B.iin, B.email)).toEqual({
      status: 429,
      body: {
        message: lockedUntil('codes', started + LIMITS.codeRequestsPerSource.windowMs, 'kk'),
      },
    });
    // The made-up addresses got no mail although they were answered 200, and B's refused request
    // sent none either.
    expect(await sandbox.control('GET', '/__test/outbox')).toEqual([]);
  });
});

describe('real and false pairs look alike', () => {
  // Each row holds two functions, so the requests run inside the test and in its order. The false
  // phone pair joins two real halves; the false e-mail pair has A's real address with a made-up
  // IIN.
  test.each([
    ['phone', () => askByPhone(A.iin, A.phone), () => askByPhone(A.iin, B.phone)],
    ['e-mail', () => askByEmail(A.iin, A.email), () => askByEmail('000000000000', A.email)],
  ])(
    'asking by %s: the same answer, and the same answer again within the minute',
    async (_, real, fake) => {
      // The order is real, fake, real, fake with no time passing. In the e-mail row both sides
      // name the same address, so a pause counted by address alone would refuse the second request
      // and make the first two answers differ.
      const answers = [await real(), await fake(), await real(), await fake()];
      expect(answers.slice(0, 2)).toEqual([answers[0], answers[0]]);
      expect(answers.slice(2)).toEqual([answers[2], answers[2]]);
      expect(answers[2]?.status).toBe(429);
    },
  );

  test('someone else’s request for the same address leaves the resident’s code alone', async () => {
    await askByEmail(A.iin, A.email);
    const code = (await lastMail())?.code ?? '';
    // The next request for this address overwrites the map entry, so the resident's own
    // transaction is saved first.
    const residentsTransaction = transactions.get(`email|${A.email}`) ?? '';
    sandbox.clock.advance(1000);
    await askByEmail(B.iin, A.email);
    // Stays one short of the free tries, so the pair is not locked when the resident's turn comes.
    // These tries present the transaction of the later request, since that is the latest in the
    // map.
    for (let i = 1; i < LIMITS.failedTriesPerPair.free; i += 1)
      expect(await verifyEmail(A.email, otherThan(code, i))).toEqual(REJECTED);
    // Posted directly because verifyEmail can present only the latest transaction. A 200 shows
    // that the resident's code was neither replaced by the second request nor spent by the wrong
    // tries.
    const verified = await sandbox.post('/api/kk/login/email/verify', {
      verification_code: code,
      email: A.email,
      transaction_id: residentsTransaction,
    });
    expect(verified.status).toBe(200);
  });
});

describe('documents', () => {
  const profile = async (tokens: Tokens, headers: Record<string, string> = {}) => {
    const response = await sandbox.get('/v2/kk/profile/user', {
      'X-Auth': tokens.access_token,
      ...headers,
    });
    return (
      (await response.json()) as { data: { documents: Record<string, string>; image_url: string } }
    ).data;
  };
  // Sends no X-Auth header: whoever holds the link can open the file, so the grant in it has to
  // carry all the permission.
  const status = async (link: string) => (await fetch(link)).status;

  test('a document link opens the file for a short while, never cached, and not after sign-out', async () => {
    const tokens = await signInByEmail(sandbox, A);
    const { documents, image_url: photo } = await profile(tokens);
    const resume = documents.resume as string;
    const file = await fetch(resume);
    expect(file.status).toBe(200);
    // The link alone opens the file, so the answer must not stay in a cache, and the link must not
    // be passed on in a Referer header.
    expect(file.headers.get('cache-control')).toBe('no-store');
    expect(file.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await status(photo)).toBe(200);

    const url = new URL(resume);
    const bare = `${url.origin}${url.pathname}`;
    // The grant starts with the session id and the expiry time, separated by dots, with more after
    // them. The attempts below change one of these and leave the rest as it was.
    const [sessionId, expiresAt] = (url.searchParams.get('grant') ?? '').split('.');
    const other = new URL(documents.pension_application as string).pathname;
    // The last two edits rely on the grant's layout. If the pattern no longer matched, replace
    // would return the link unchanged, it would open with 200, and the test would fail rather than
    // pass for nothing.
    const attempts: [string, string][] = [
      ['without a grant', bare],
      ['with a grant of another file', `${url.origin}${other}${url.search}`],
      [
        'with a longer life written in',
        resume.replace(`.${expiresAt}.`, `.${Number(expiresAt) + HOUR}.`),
      ],
      [
        'with another session written in',
        resume.replace(`=${sessionId}.`, `=${Number(sessionId) + 1}.`),
      ],
    ];
    // The description is compared along with the status, so a failure names the attempt that got
    // through.
    for (const [what, link] of attempts) expect([what, await status(link)]).toEqual([what, 403]);

    // Moves to exactly the end of the link's life, so the link must already be shut at that moment
    // and not one millisecond later.
    sandbox.clock.advance(DOCUMENT_LINK_MS);
    expect(await status(resume)).toBe(403);
    // The sign-in outlives its links: the same access token gets a new one. That fresh link then
    // shows that sign-out shuts a link which still has time left.
    const again = (await profile(tokens)).documents.resume as string;
    expect(await status(again)).toBe(200);
    await sandbox.get('/v2/kk/logout', { 'X-Auth': tokens.access_token });
    expect(await status(again)).toBe(403);
    expect(await status(photo)).toBe(403);
  });

  test('links are built from the configured origin, whatever the Host header says', async () => {
    const tokens = await signInByEmail(sandbox, A);
    // http.get lets the test name any Host while the connection still goes to the sandbox.
    const body = await new Promise<string>((resolve, reject) => {
      const request = http.get(
        `${sandbox.url}/v2/kk/profile/user`,
        { headers: { host: 'evil.example', 'x-auth': tokens.access_token } },
        (response) => {
          let text = '';
          // Keeps a character whose bytes fall into two chunks whole, which matters for text that
          // is not ASCII.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      // Without this a failed connection would leave the promise pending until the test timed out.
      request.on('error', reject);
    });
    expect(body).not.toContain('evil.example');
    // Captures scheme and host, with the port if there is one, from each quoted link that has a
    // slash after its host.
    const links = [...body.matchAll(/"(https?:\/\/[^"/]+)\//g)].map((match) => match[1]);
    // Guards the comparison below, which should rest on a good number of links and not on one or
    // two.
    expect(links.length).toBeGreaterThan(6);
    expect(new Set(links)).toEqual(new Set([sandbox.url]));
  });
});

describe('refresh tokens', () => {
  // The tokens are whatever the body held, so after a refusal their fields are not usable.
  const refresh = (token: string) =>
    sandbox.post('/v2/kk/refresh', { refreshToken: token }).then(async (response) => {
      const body = (await response.json()) as Partial<Tokens>;
      return { status: response.status, tokens: body as Tokens };
    });
  // Uses an endpoint that needs a sign-in, to tell a living access token (200) from a dead one
  // (401).
  const statusWith = (token: string) =>
    sandbox.get('/v2/kk/main/user/status', { 'X-Auth': token }).then((r) => r.status);

  test('a spent refresh token presented again ends every token of its sign-in', async () => {
    const first = await signInByEmail(sandbox, A);
    // A second code for the same pair within a minute would be refused, and the second sign-in
    // needs one.
    sandbox.clock.advance(60_000);
    const other = await signInByEmail(sandbox, A);
    // Each refresh spends the token it is given and hands out the next, so first, second and third
    // belong to one sign-in while other stands apart.
    const second = (await refresh(first.refresh_token)).tokens;
    const third = (await refresh(second.refresh_token)).tokens;
    expect(await statusWith(third.access_token)).toBe(200);
    // Someone replays the first one.
    expect((await refresh(first.refresh_token)).status).toBe(401);
    // The newest tokens had worked until now and were not replayed themselves. They end because
    // they descend from the same sign-in as the spent one.
    expect(await statusWith(third.access_token)).toBe(401);
    expect((await refresh(third.refresh_token)).status).toBe(401);
    // Another sign-in of the same resident lives on.
    expect(await statusWith(other.access_token)).toBe(200);
  });

  test('however often it is refreshed, a sign-in ends at its absolute lifetime', async () => {
    let tokens = await signInByEmail(sandbox, A);
    // An hour short of the idle limit, so each refresh comes in time and idleness cannot be what
    // ends the sign-in.
    const step = REFRESH_IDLE_MS - HOUR;
    let elapsed = 0;
    // Stops before a step would reach the absolute lifetime. With an idle limit of 30 hours and a
    // lifetime of 100, say, the step is 29: refreshes fall at 29, 58 and 87 hours, and 13 remain.
    while (elapsed + step < FAMILY_LIFETIME_MS) {
      sandbox.clock.advance(step);
      elapsed += step;
      const renewed = await refresh(tokens.refresh_token);
      expect(renewed.status).toBe(200);
      tokens = renewed.tokens;
    }
    // The rest is no longer than one step, so the token is still within its idle limit when it is
    // refused. The clock then stands exactly at the absolute lifetime.
    sandbox.clock.advance(FAMILY_LIFETIME_MS - elapsed);
    expect((await refresh(tokens.refresh_token)).status).toBe(401);
    expect(await statusWith(tokens.access_token)).toBe(401);
  });
});

describe('the push channel', () => {
  const register = () => fetch(`${sandbox.url}/push/register`, { method: 'POST' });

  test(`one source registers ${LIMITS.pushRegistrationsPerSource.max} devices in ten minutes`, async () => {
    for (let i = 0; i < LIMITS.pushRegistrationsPerSource.max; i += 1) {
      expect((await register()).status).toBe(200);
    }
    const refused = await register();
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ message: expect.any(String) });
    // A full window after the registrations, which all fell at one moment, the source may register
    // again.
    sandbox.clock.advance(LIMITS.pushRegistrationsPerSource.windowMs);
    expect((await register()).status).toBe(200);
  });

  test('registrations are capped, and those never used are forgotten', async () => {
    const { db } = sandbox.handle;
    // Rows are written straight to the table because registering DEVICES_MAX devices over HTTP
    // would run into the limit per source.
    const insert = db.prepare(
      'INSERT INTO push_devices (token_hash, created_at, seen_at) VALUES (?, ?, ?)',
    );
    const now = sandbox.clock.now();
    // One transaction around the loop spares a commit for each row. db.transaction returns a
    // function, hence the call at the end.
    db.transaction(() => {
      // Each row is seen a millisecond later than the one before, which makes 'old-0' the longest
      // unseen and so the one that has to give way.
      for (let i = 0; i < DEVICES_MAX; i += 1) insert.run(`old-${i}`, now, now + i);
    })();
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM push_devices').get() as { n: number }).n;
    const { token } = (await (await register()).json()) as { token: string };
    // The table was full, so the newcomer took a place and did not add one. The two checks that
    // follow show which row stayed and which went.
    expect(count()).toBe(DEVICES_MAX);
    const kept = db.prepare('SELECT 1 FROM push_devices WHERE token_hash = ?');
    expect(kept.get(hashToken(token))).toBeDefined();
    expect(kept.get('old-0')).toBeUndefined();

    // The last filler row was seen at now + DEVICES_MAX - 1, so the extra DEVICES_MAX milliseconds
    // make even that one older than DEVICE_UNUSED_MS. The device registered next is then the only
    // row left.
    sandbox.clock.advance(DEVICE_UNUSED_MS + DEVICES_MAX);
    await register();
    expect(count()).toBe(1);
  });
});

const pushesTo = async (token: string) =>
  (await sandbox.control<PushRecord[]>('GET', '/__test/push')).filter(
    (push) => push.token === token,
  );

/** Signs in the phone way from a device that carries `device` as its push token. */
async function signInByPhone(resident: SeedResident, device: string): Promise<Tokens> {
  await askByPhone(resident.iin, resident.phone, device);
  const verified = await verifyPhone(resident.iin, resident.phone, (await lastSms())?.code ?? '', {
    device,
  });
  expect(verified.status).toBe(200);
  return verified.body as unknown as Tokens;
}

describe('only the device that verifies is bound, and only while its sign-in lasts', () => {
  test.each([
    ['the code of their own request', 'own', 200],
    ['the latest code sent to their number', 'latest', 422],
  ] as const)(
    'someone asks again with their own token after the resident: the resident types %s',
    async (_, typed, status) => {
      await askByPhone(A.iin, A.phone, 'residents-phone');
      const own = (await lastSms())?.code ?? '';
      // Saved before the second request, which overwrites the entry for this pair with its own
      // transaction.
      const residentsTransaction = transactions.get(phoneKey(A.iin, A.phone));
      sandbox.clock.advance(60_000);
      await askByPhone(A.iin, A.phone, 'attacker-device');
      const latest = (await lastSms())?.code ?? '';
      // A code counts only together with the transaction of its own request. The resident's code
      // with the resident's transaction passes; the later code with that same transaction is
      // refused with 422.
      const verified = await verifyPhone(A.iin, A.phone, typed === 'own' ? own : latest, {
        device: 'residents-phone',
        transaction: residentsTransaction,
      });
      expect(verified.status).toBe(status);
      sandbox.clock.advance(60_000);
      // Asked once more because a push could only follow a binding. Whichever code the resident
      // typed, the other token must not have become bound.
      await askByPhone(A.iin, A.phone, 'attacker-device');
      expect(await pushesTo('attacker-device')).toEqual([]);
    },
  );

  test('the device bound is the one that sends the code back, not the one that asked', async () => {
    await askByPhone(A.iin, A.phone, 'asking-device');
    const code = (await lastSms())?.code ?? '';
    expect((await verifyPhone(A.iin, A.phone, code, { device: 'verifying-device' })).status).toBe(
      200,
    );
    // Asks once with each token, a minute apart to get past the pause between codes. Only the
    // bound token gets a push, so the two counts show which one was bound.
    for (const device of ['asking-device', 'verifying-device']) {
      sandbox.clock.advance(60_000);
      await askByPhone(A.iin, A.phone, device);
    }
    expect(await pushesTo('asking-device')).toEqual([]);
    expect(await pushesTo('verifying-device')).toHaveLength(1);
  });

  test('a code sent back without the transaction of its request is refused', async () => {
    await askByPhone(A.iin, A.phone, 'residents-phone');
    const code = (await lastSms())?.code ?? '';
    // The code and the pair are both right, so the forged transaction is the only possible reason
    // for the refusal.
    expect(await verifyPhone(A.iin, A.phone, code, { transaction: 'forged' })).toEqual(REJECTED);
  });

  // Each ending gets A's tokens and must have taken full effect when its promise resolves. The
  // last one needs no tokens, because B's sign-in takes the device over.
  const endings: [string, (tokens: Tokens) => Promise<unknown>][] = [
    [
      'the resident signs out',
      (tokens) => sandbox.get('/v2/kk/logout', { 'X-Auth': tokens.access_token }),
    ],
    [
      'the resident switches notifications off',
      (tokens) =>
        sandbox.post(
          '/api/kk/notification',
          { firebase_token: '' },
          { 'X-Auth': tokens.access_token },
        ),
    ],
    ['another resident signs in on the same device', () => signInByPhone(B, 'shared-device')],
  ];
  test.each(endings)('no more codes are pushed to a device once %s', async (_, end) => {
    const tokens = await signInByPhone(A, 'shared-device');
    sandbox.clock.advance(60_000);
    await askByPhone(A.iin, A.phone, 'shared-device');
    // Shows that the device was bound to begin with; without this the empty result at the end
    // would prove nothing.
    expect(await pushesTo('shared-device')).toHaveLength(1);
    await end(tokens);
    sandbox.clock.advance(60_000);
    await askByPhone(A.iin, A.phone, 'shared-device');
    const code = (await lastSmsTo(A.phone))?.code ?? '-';
    // The log still holds the push from before the ending and may hold B's, so a plain count would
    // not do. Only pushes whose text begins with A's newest code are looked for.
    const toA = (await pushesTo('shared-device')).filter((push) =>
      push.notification?.body.startsWith(code),
    );
    expect(toA).toEqual([]);
  });

  test('push tokens are kept only hashed', async () => {
    const tokens = await signInByPhone(A, 'raw-phone-token');
    // A second token enters by the notification switch, so both ways of handing over a push token
    // are covered.
    await sandbox.post(
      '/v2/kk/notification',
      { firebase_token: 'raw-switch-token' },
      { 'X-Auth': tokens.access_token },
    );
    const { db } = sandbox.handle;
    // The table names are read from the database itself, so a table added later is searched too. A
    // name cannot be a bound parameter in SQL, which is why it is put into the query text.
    const tables = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all();
    const dump = tables
      .map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM ${name}`).all()))
      .join('\n');
    expect(dump).not.toContain('raw-phone-token');
    expect(dump).not.toContain('raw-switch-token');
  });

  test('the resident is told by SMS when a new device is bound, once per device', async () => {
    await signInByPhone(A, 'new-device');
    // Leaves out the SMS that carry codes, since each of the two sign-ins sends one to the same
    // number.
    const notices = async () =>
      (await sandbox.control<Sms[]>('GET', '/__test/sms')).filter(
        (sms) => sms.to === A.phone && sms.code === '',
      );
    expect(await notices()).toHaveLength(1);
    sandbox.clock.advance(60_000);
    await signInByPhone(A, 'new-device');
    expect(await notices()).toHaveLength(1);
  });
});

describe('the resident sees and removes the devices that get their codes', () => {
  const devices = (tokens: Tokens) =>
    sandbox.get('/v2/kk/devices', { 'X-Auth': tokens.access_token }).then(async (response) => ({
      status: response.status,
      data: ((await response.json()) as { data: Record<string, unknown>[] }).data,
    }));

  test('a device someone else bound is listed, and removing it ends their sign-in', async () => {
    const intruder = await signInByPhone(A, 'intruders-phone');
    sandbox.clock.advance(60_000);
    const own = await signInByPhone(A, 'residents-phone');
    // The newest binding comes first: the resident's own phone, marked current because its sign-in
    // is asking, and then the other one, whose id is taken from index 1 below.
    const listed = await devices(own);
    expect(listed.data).toEqual([
      { id: expect.any(String), kind: 'phone', bound_at: expect.any(String), current: true },
      { id: expect.any(String), kind: 'phone', bound_at: expect.any(String), current: false },
    ]);
    // Another resident cannot remove it.
    const other = await signInByEmail(sandbox, B);
    const id = listed.data[1]?.id as string;
    const foreign = await sandbox.post(
      '/v2/kk/devices/remove',
      { id },
      { 'X-Auth': other.access_token },
    );
    // Removal looks only among the devices of the resident who asks, so for B this id does not
    // exist.
    expect(foreign.status).toBe(404);
    const removed = await sandbox.post(
      '/v2/kk/devices/remove',
      { id },
      { 'X-Auth': own.access_token },
    );
    expect(removed.status).toBe(200);
    expect((await devices(own)).data).toHaveLength(1);
    // Removing a device also ends the sign-in made on it; the access token had not been used or
    // refused before.
    expect(
      (await sandbox.get('/v2/kk/main/user/status', { 'X-Auth': intruder.access_token })).status,
    ).toBe(401);
    sandbox.clock.advance(60_000);
    await askByPhone(A.iin, A.phone, 'intruders-phone');
    expect(await pushesTo('intruders-phone')).toEqual([]);
  });
});

describe('the verify step’s lock-out is the same for real and false pairs, in every order', () => {
  const { free } = LIMITS.failedTriesPerPair;
  type Step = 'ask' | 'wrong' | 'expire';
  // Every order holds more wrong tries than the pair has free, so each one ends in a lock. The
  // last order spreads them over two codes: failures must keep counting after a code has run out
  // and a new one was asked for.
  const orders: [string, Step[]][] = [
    ['a code, then wrong codes past the lock', ['ask', ...Array<Step>(free + 2).fill('wrong')]],
    [
      'wrong codes with no code sent, then a code, then more',
      [...Array<Step>(free).fill('wrong'), 'ask', 'wrong', 'wrong'],
    ],
    [
      'a code that runs out, then wrong codes',
      ['ask', 'expire', ...Array<Step>(free + 1).fill('wrong')],
    ],
    [
      'wrong codes between two codes',
      ['ask', 'wrong', 'wrong', 'expire', 'ask', ...Array<Step>(free).fill('wrong')],
    ],
  ];
  // Both sides of a way offer the same two functions, so one loop can drive them. The false phone
  // pair is A's IIN with B's number; the false e-mail pair is A's IIN with an address nobody has.
  const ways = [
    {
      way: 'phone',
      real: {
        ask: () => askByPhone(A.iin, A.phone),
        verify: (code: string) => verifyPhone(A.iin, A.phone, code),
      },
      fake: {
        ask: () => askByPhone(A.iin, B.phone),
        verify: (code: string) => verifyPhone(A.iin, B.phone, code),
      },
    },
    {
      way: 'e-mail',
      real: {
        ask: () => askByEmail(A.iin, A.email),
        verify: (code: string) => verifyEmail(A.email, code),
      },
      fake: {
        ask: () => askByEmail(A.iin, 'nobody@example.com'),
        verify: (code: string) => verifyEmail('nobody@example.com', code),
      },
    },
  ];
  // Crosses the two ways with the four orders, giving eight tests. The title uses the first two
  // values of each row.
  test.each(
    ways.flatMap(({ way, real, fake }) =>
      orders.map(([order, steps]) => [way, order, steps, real, fake] as const),
    ),
  )('%s way: %s', async (_, __, steps, real, fake) => {
    const answers = { real: [] as unknown[], fake: [] as unknown[] };
    for (const step of steps) {
      if (step === 'expire') {
        // Long enough for a code to run out and for the pause between two codes to pass. It adds
        // no answer to either list.
        sandbox.clock.advance(5 * 60_000);
        continue;
      }
      // A code that is surely wrong for the real pair.
      const code = otherThan((await lastSms())?.code ?? (await lastMail())?.code ?? '0');
      // The two sides take turns at the same clock time, so even the times named in lock messages
      // must agree.
      for (const side of ['real', 'fake'] as const) {
        const pair = side === 'real' ? real : fake;
        answers[side].push(step === 'ask' ? await pair.ask() : await pair.verify(code));
      }
    }
    expect(answers.fake).toEqual(answers.real);
    // Shows that the order really reached the lock; otherwise two lists of plain rejections would
    // also be equal.
    expect(answers.real.at(-1)).toMatchObject({ status: 429 });
  });
});

describe('lock-outs grow with failures instead of shutting a resident out for a day', () => {
  const pair = LIMITS.failedTriesPerPair;
  const source = LIMITS.failedTriesPerSource;

  test('wrong codes lock the pair for a pause that doubles', async () => {
    await askByPhone(A.iin, A.phone);
    const code = (await lastSms())?.code ?? '';
    for (let i = 1; i <= pair.free; i += 1) {
      expect(await verifyPhone(A.iin, A.phone, otherThan(code, i))).toEqual(REJECTED);
    }
    // Reads the clock when it is called, so each use describes a lock that starts at that moment.
    const lockedFor = (ms: number) => ({
      status: 429,
      body: { message: lockedUntil('tries', sandbox.clock.now() + ms, 'kk') },
    });
    // While the lock holds, even the right code is refused. This try does not count as a failure:
    // the lock still ends on time, and the next pause is only doubled once.
    expect(await verifyPhone(A.iin, A.phone, code)).toEqual(lockedFor(pair.firstPauseMs));
    sandbox.clock.advance(pair.firstPauseMs);
    // The free tries do not come back after a pause. One more failure locks the pair at once, this
    // time for twice as long.
    expect(await verifyPhone(A.iin, A.phone, otherThan(code, 9))).toEqual(REJECTED);
    expect(await verifyPhone(A.iin, A.phone, code)).toEqual(lockedFor(2 * pair.firstPauseMs));
    sandbox.clock.advance(2 * pair.firstPauseMs);
    // The code has to outlive both pauses, three times firstPauseMs together, for the resident to
    // get in with it.
    expect((await verifyPhone(A.iin, A.phone, code)).status).toBe(200);
  });

  test('a lock on one way leaves the other way open', async () => {
    await askByPhone(A.iin, A.phone);
    const code = (await lastSms())?.code ?? '';
    // One try more than the free ones; that last try already meets the lock.
    for (let i = 1; i <= pair.free + 1; i += 1)
      await verifyPhone(A.iin, A.phone, otherThan(code, i));
    expect((await verifyPhone(A.iin, A.phone, code)).status).toBe(429);
    await expect(signInByEmail(sandbox, A)).resolves.toMatchObject({
      access_token: expect.any(String),
    });
  });

  test('everyone behind one busy address waits a short pause, not an hour', async () => {
    // Each address gets a single try, so no pair comes near its own limit and the failures add up
    // for the source alone.
    for (let i = 0; i < source.free; i += 1) {
      expect(await verifyEmail(`guess${i}@example.com`, '1234')).toEqual(REJECTED);
    }
    // This address has not failed before, so the refusal comes from the source. Once the pause is
    // over, the same try gets the ordinary rejection.
    expect(await verifyEmail('another@example.com', '1234')).toEqual({
      status: 429,
      body: { message: lockedUntil('tries', sandbox.clock.now() + source.firstPauseMs, 'kk') },
    });
    sandbox.clock.advance(source.firstPauseMs);
    expect(await verifyEmail('another@example.com', '1234')).toEqual(REJECTED);
  });
});

describe('codes sent to one number or address are budgeted', () => {
  const { perHour, perDay } = LIMITS.codesPerContact;

  test(`at most ${perHour.max} an hour and ${perDay.max} a day, whatever IIN the requests name`, async () => {
    const started = sandbox.clock.now();
    const answers: number[] = [];
    // One hour more than the daily budget needs. With 10 a day and 4 an hour, say, the budget
    // takes 3 hours and the loop runs for 4, so the daily limit is also met.
    for (let hour = 0; hour < Math.ceil(perDay.max / perHour.max) + 1; hour += 1) {
      // Asks once more than the hour allows, so the last request of the first hour must be
      // refused.
      for (let i = 0; i <= perHour.max; i += 1) {
        // Half of them name a false IIN: the budget is the number's.
        const iin = i % 2 === 0 ? A.iin : '000000000000';
        answers.push((await askByPhone(iin, A.phone)).status);
        // Just over the minute's pause, so a refusal can only come from the budget.
        sandbox.clock.advance(61_000);
      }
      // Moves to the exact start of the next hour. With 5 requests, 305 seconds have passed and
      // 3295 are added; the requests of one round must fit into an hour, or the clock would be
      // sent backwards.
      sandbox.clock.advance(started + (hour + 1) * HOUR - sandbox.clock.now());
    }
    const sent = (await sandbox.control<Sms[]>('GET', '/__test/sms')).filter(
      (sms) => sms.to === A.phone,
    );
    expect(answers.filter((status) => status === 200)).toHaveLength(perDay.max);
    expect(answers.slice(0, perHour.max + 1)).toEqual([
      ...Array<number>(perHour.max).fill(200),
      429,
    ]);
    // Requests with the false IIN use up the budget and are answered 200 as well, so there may be
    // fewer SMS than such answers.
    expect(sent.length).toBeLessThanOrEqual(perDay.max);
  });
});

describe('push-channel streams and registrations', () => {
  const register = async () =>
    (
      (await (await fetch(`${sandbox.url}/push/register`, { method: 'POST' })).json()) as {
        token: string;
      }
    ).token;

  test('the token travels in a header: in the query string it is not taken', async () => {
    const token = await register();
    const response = await fetch(`${sandbox.url}/push/stream?token=${token}`);
    expect(response.status).toBe(404);
    // The same token opens a stream through the helper, so the 404 was due to where the token was
    // put and not to the token.
    const stream = await PushStream.open(sandbox.url, token);
    stream.close();
  });

  test(`a token holds at most ${STREAMS_PER_TOKEN} streams: a newer one closes the oldest`, async () => {
    const token = await register();
    const streams: PushStream[] = [];
    // Opens one stream more than a token may hold, so the first one has to be closed by the
    // server.
    for (let i = 0; i <= STREAMS_PER_TOKEN; i += 1)
      streams.push(await PushStream.open(sandbox.url, token));
    try {
      await expect(streams[0]?.next()).rejects.toThrow('The stream ended');
    } finally {
      // Runs when the check fails too, so no open connection outlasts the test.
      for (const stream of streams) stream.close();
    }
  });

  test(`one source holds at most ${STREAMS_PER_SOURCE} streams`, async () => {
    const streams: PushStream[] = [];
    try {
      for (let i = 0; i < STREAMS_PER_SOURCE; i += 1) {
        // Every stream needs a registration of its own, and these have a limit per source as well.
        // With 5 per window, say, the clock moves on before the 6th, the 11th and so on.
        if (i > 0 && i % LIMITS.pushRegistrationsPerSource.max === 0) {
          sandbox.clock.advance(LIMITS.pushRegistrationsPerSource.windowMs);
        }
        // A new token for each stream, because streams on one token would close each other and the
        // count for the source would not be reached.
        streams.push(await PushStream.open(sandbox.url, await register()));
      }
      // One more registration is needed for the stream that is to be refused, and the current
      // window may already be used up.
      sandbox.clock.advance(LIMITS.pushRegistrationsPerSource.windowMs);
      const refused = await fetch(`${sandbox.url}/push/stream`, {
        headers: { 'x-push-token': await register() },
      });
      expect(refused.status).toBe(429);
      expect(await refused.json()).toEqual({ message: expect.any(String) });
    } finally {
      for (const stream of streams) stream.close();
    }
  });

  test('a full channel never forgets a device bound to a resident for an unbound one', async () => {
    const bound = await register();
    await signInByPhone(A, bound);
    const { db } = sandbox.handle;
    const now = sandbox.clock.now();
    // Makes the bound device the longest unseen of all, so it would be the first to go if age
    // alone decided.
    db.prepare('UPDATE push_devices SET seen_at = ?').run(now - 1000);
    const insert = db.prepare(
      'INSERT INTO push_devices (token_hash, created_at, seen_at) VALUES (?, ?, ?)',
    );
    db.transaction(() => {
      // Starts at 1 because the bound device already takes one place; together they fill the table
      // to DEVICES_MAX.
      for (let i = 1; i < DEVICES_MAX; i += 1) insert.run(`unbound-${i}`, now, now + i);
    })();
    await register();
    const kept = db.prepare('SELECT 1 FROM push_devices WHERE token_hash = ?');
    expect(kept.get(hashToken(bound))).toBeDefined();
    // The oldest of the unbound rows gave way, although the bound one had gone unseen for longer.
    expect(kept.get('unbound-1')).toBeUndefined();
  });
});
