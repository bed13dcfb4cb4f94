// What an attacker tries against the service, and the answer each attempt
// must get: taking over the phone way, guessing codes, telling real pairs
// from false ones, reaching documents, replaying refresh tokens, flooding
// the push channel.
import http from 'node:http';
import { FAMILY_LIFETIME_MS, hashToken, REFRESH_IDLE_MS } from './accounts';
import { DOCUMENT_LINK_MS } from './document_links';
import { type Lang, lockedUntil, text } from './messages';
import { DEVICE_UNUSED_MS, DEVICES_MAX } from './push';
import { LIMITS } from './rate_limits';
import { SEED_RESIDENTS } from './seed';
import type { ResidentSettings } from './test_controls';
import {
  type Mail,
  type PushRecord,
  sandboxPerFile,
  signInByEmail,
  type Sms,
  type Tokens,
} from './test_support';

const sandbox = sandboxPerFile();
const [A, B] = SEED_RESIDENTS;
const HOUR = 3600_000;

async function answer(response: Response) {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const askByPhone = (iin: string, phone: string, firebaseToken = 'attacker-device') =>
  sandbox
    .post('/api/kk/login/notify', { phone: `7${phone}`, iin, firebase_token: firebaseToken })
    .then(answer);
const askByEmail = (iin: string, email: string) =>
  sandbox.post('/api/kk/login/email', { email, iin }).then(answer);
const verifyPhone = (iin: string, phone: string, code: string, lang: Lang = 'kk') =>
  sandbox
    .post(`/api/${lang}/login/notify/verify`, { verification_code: code, phone: `7${phone}`, iin })
    .then(answer);
const verifyEmail = (email: string, code: string) =>
  sandbox.post('/api/kk/login/email/verify', { verification_code: code, email }).then(answer);

const lastSms = async () => (await sandbox.control<Sms[]>('GET', '/__test/sms')).at(-1);
const lastMail = async () => (await sandbox.control<Mail[]>('GET', '/__test/outbox')).at(-1);
const otherThan = (code: string, n = 1) => String((Number(code) + n) % 10_000).padStart(4, '0');
const REJECTED = { status: 422, body: { message: text('codeRejected', 'kk') } };

describe('the phone way proves the phone', () => {
  test('a code asked for with someone’s number and IIN goes by SMS to their number, never to the asker’s token', async () => {
    expect(await askByPhone(A.iin, A.phone)).toEqual({
      status: 200,
      body: { message: text('codeSent', 'kk') },
    });
    expect(await lastSms()).toMatchObject({ to: A.phone });
    expect(await sandbox.control<PushRecord[]>('GET', '/__test/push')).toEqual([]);
    // Without the SMS the asker can only guess.
    expect(await verifyPhone(A.iin, A.phone, otherThan((await lastSms())?.code ?? '0'))).toEqual(
      REJECTED,
    );
  });

  test('the token sent with a request does not replace the resident’s device until its code is verified', async () => {
    const tokens = await signInByEmail(sandbox, A);
    await sandbox.post(
      '/v2/kk/notification',
      { firebase_token: 'residents-phone' },
      { 'X-Auth': tokens.access_token },
    );
    await askByPhone(A.iin, A.phone, 'attacker-device');
    const device = () => sandbox.control<ResidentSettings>('GET', `/__test/resident/${A.iin}`);
    expect((await device()).firebase_token).toBe('residents-phone');
    // The resident's own phone is bound: it gets the code pushed as well as by SMS.
    sandbox.clock.advance(60_000);
    await askByPhone(A.iin, A.phone, 'residents-phone');
    const pushes = await sandbox.control<PushRecord[]>('GET', '/__test/push');
    expect(pushes.map((push) => push.token)).toEqual(['residents-phone']);
    expect(pushes[0]?.notification?.body).toContain((await lastSms())?.code);
    expect((await verifyPhone(A.iin, A.phone, (await lastSms())?.code ?? '')).status).toBe(200);
    expect((await device()).firebase_token).toBe('residents-phone');
  });
});

describe('guessing codes', () => {
  const { max, windowMs } = LIMITS.failedTriesPerResident;

  test(`${max} wrong codes in a day lock the resident across new codes, with a message saying until when`, async () => {
    const started = sandbox.clock.now();
    await askByEmail(A.iin, A.email);
    for (let i = 0; i < max / 2; i += 1) {
      expect(await verifyEmail(A.email, otherThan((await lastMail())?.code ?? '', i + 1))).toEqual(
        REJECTED,
      );
    }
    // A new code does not give new tries; the phone way counts for the same resident.
    sandbox.clock.advance(60_000);
    await askByPhone(A.iin, A.phone);
    const code = (await lastSms())?.code ?? '';
    for (let i = 0; i < max / 2; i += 1) {
      expect(await verifyPhone(A.iin, A.phone, otherThan(code, i + 1))).toEqual(REJECTED);
    }
    const locked = {
      status: 429,
      body: { message: lockedUntil('tries', started + windowMs, 'ru') },
    };
    expect(await verifyPhone(A.iin, A.phone, code, 'ru')).toEqual(locked);
    expect(locked.body.message).toMatch(/\d\d\.\d\d, \d\d:\d\d/);

    // Once the window has passed, a fresh code works.
    sandbox.clock.advance(windowMs);
    await askByPhone(A.iin, A.phone);
    expect((await verifyPhone(A.iin, A.phone, (await lastSms())?.code ?? '')).status).toBe(200);
  });

  test(`one source address gets ${LIMITS.failedTriesPerSource.max} wrong codes an hour, whoever they name`, async () => {
    for (let i = 0; i < LIMITS.failedTriesPerSource.max; i += 1) {
      expect(await verifyEmail(`guess${i}@example.com`, '1234')).toEqual(REJECTED);
    }
    const refused = await verifyEmail('another@example.com', '1234');
    expect(refused.status).toBe(429);
    sandbox.clock.advance(LIMITS.failedTriesPerSource.windowMs);
    expect(await verifyEmail('another@example.com', '1234')).toEqual(REJECTED);
  });

  test(`one source address gets ${LIMITS.codeRequestsPerSource.max} codes an hour`, async () => {
    const started = sandbox.clock.now();
    for (let i = 0; i < LIMITS.codeRequestsPerSource.max; i += 1) {
      expect((await askByEmail(String(100000000000 + i), A.email)).status).toBe(200);
    }
    expect(await askByEmail(B.iin, B.email)).toEqual({
      status: 429,
      body: {
        message: lockedUntil('codes', started + LIMITS.codeRequestsPerSource.windowMs, 'kk'),
      },
    });
    expect(await sandbox.control('GET', '/__test/outbox')).toEqual([]);
  });
});

describe('real and false pairs look alike', () => {
  test.each([
    ['phone', () => askByPhone(A.iin, A.phone), () => askByPhone(A.iin, B.phone)],
    ['e-mail', () => askByEmail(A.iin, A.email), () => askByEmail('000000000000', A.email)],
  ])(
    'asking by %s: the same answer, and the same answer again within the minute',
    async (_, real, fake) => {
      const answers = [await real(), await fake(), await real(), await fake()];
      expect(answers.slice(0, 2)).toEqual([answers[0], answers[0]]);
      expect(answers.slice(2)).toEqual([answers[2], answers[2]]);
      expect(answers[2]?.status).toBe(429);
    },
  );

  test('checking codes: the same answers try after try, up to the lock and in it', async () => {
    await askByPhone(A.iin, A.phone);
    const code = (await lastSms())?.code ?? '';
    const real: unknown[] = [];
    const fake: unknown[] = [];
    for (let i = 0; i < LIMITS.failedTriesPerResident.max + 2; i += 1) {
      real.push(await verifyPhone(A.iin, A.phone, otherThan(code, i + 1)));
      fake.push(await verifyPhone(A.iin, B.phone, otherThan(code, i + 1)));
    }
    expect(fake).toEqual(real);
    expect(real.at(-1)).toMatchObject({ status: 429 });
  });

  test('codes are filed by IIN and contact: a request naming another IIN leaves a pending code alone', async () => {
    await askByEmail(A.iin, A.email);
    const code = (await lastMail())?.code ?? '';
    sandbox.clock.advance(1000);
    await askByEmail(B.iin, A.email);
    for (let i = 1; i <= 5; i += 1)
      expect(await verifyEmail(A.email, otherThan(code, i))).toEqual(REJECTED);
    // Five wrong tries by someone else do not void the resident's code.
    expect((await verifyEmail(A.email, code)).status).toBe(200);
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
  const status = async (link: string) => (await fetch(link)).status;

  test('a document link opens the file for a short while, never cached, and not after sign-out', async () => {
    const tokens = await signInByEmail(sandbox, A);
    const { documents, image_url: photo } = await profile(tokens);
    const resume = documents.resume as string;
    const file = await fetch(resume);
    expect(file.status).toBe(200);
    expect(file.headers.get('cache-control')).toBe('no-store');
    expect(file.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await status(photo)).toBe(200);

    const url = new URL(resume);
    const bare = `${url.origin}${url.pathname}`;
    const [sessionId, expiresAt] = (url.searchParams.get('grant') ?? '').split('.');
    const other = new URL(documents.pension_application as string).pathname;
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
    for (const [what, link] of attempts) expect([what, await status(link)]).toEqual([what, 403]);

    sandbox.clock.advance(DOCUMENT_LINK_MS);
    expect(await status(resume)).toBe(403);
    const again = (await profile(tokens)).documents.resume as string;
    expect(await status(again)).toBe(200);
    await sandbox.get('/v2/kk/logout', { 'X-Auth': tokens.access_token });
    expect(await status(again)).toBe(403);
    expect(await status(photo)).toBe(403);
  });

  test('links are built from the configured origin, whatever the Host header says', async () => {
    const tokens = await signInByEmail(sandbox, A);
    const body = await new Promise<string>((resolve, reject) => {
      const request = http.get(
        `${sandbox.url}/v2/kk/profile/user`,
        { headers: { host: 'evil.example', 'x-auth': tokens.access_token } },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
    });
    expect(body).not.toContain('evil.example');
    const links = [...body.matchAll(/"(https?:\/\/[^"/]+)\//g)].map((match) => match[1]);
    expect(links.length).toBeGreaterThan(6);
    expect(new Set(links)).toEqual(new Set([sandbox.url]));
  });
});

describe('refresh tokens', () => {
  const refresh = (token: string) =>
    sandbox.post('/v2/kk/refresh', { refreshToken: token }).then(async (response) => {
      const body = (await response.json()) as Partial<Tokens>;
      return { status: response.status, tokens: body as Tokens };
    });
  const statusWith = (token: string) =>
    sandbox.get('/v2/kk/main/user/status', { 'X-Auth': token }).then((r) => r.status);

  test('a spent refresh token presented again ends every token of its sign-in', async () => {
    const first = await signInByEmail(sandbox, A);
    sandbox.clock.advance(60_000);
    const other = await signInByEmail(sandbox, A);
    const second = (await refresh(first.refresh_token)).tokens;
    const third = (await refresh(second.refresh_token)).tokens;
    expect(await statusWith(third.access_token)).toBe(200);
    // Someone replays the first one.
    expect((await refresh(first.refresh_token)).status).toBe(401);
    expect(await statusWith(third.access_token)).toBe(401);
    expect((await refresh(third.refresh_token)).status).toBe(401);
    // Another sign-in of the same resident lives on.
    expect(await statusWith(other.access_token)).toBe(200);
  });

  test('however often it is refreshed, a sign-in ends at its absolute lifetime', async () => {
    let tokens = await signInByEmail(sandbox, A);
    const step = REFRESH_IDLE_MS - HOUR;
    let elapsed = 0;
    while (elapsed + step < FAMILY_LIFETIME_MS) {
      sandbox.clock.advance(step);
      elapsed += step;
      const renewed = await refresh(tokens.refresh_token);
      expect(renewed.status).toBe(200);
      tokens = renewed.tokens;
    }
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
    sandbox.clock.advance(LIMITS.pushRegistrationsPerSource.windowMs);
    expect((await register()).status).toBe(200);
  });

  test('registrations are capped, and those never used are forgotten', async () => {
    const { db } = sandbox.handle;
    const insert = db.prepare(
      'INSERT INTO push_devices (token_hash, created_at, seen_at) VALUES (?, ?, ?)',
    );
    const now = sandbox.clock.now();
    db.transaction(() => {
      for (let i = 0; i < DEVICES_MAX; i += 1) insert.run(`old-${i}`, now, now + i);
    })();
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM push_devices').get() as { n: number }).n;
    const { token } = (await (await register()).json()) as { token: string };
    expect(count()).toBe(DEVICES_MAX);
    const kept = db.prepare('SELECT 1 FROM push_devices WHERE token_hash = ?');
    expect(kept.get(hashToken(token))).toBeDefined();
    expect(kept.get('old-0')).toBeUndefined();

    sandbox.clock.advance(DEVICE_UNUSED_MS + DEVICES_MAX);
    await register();
    expect(count()).toBe(1);
  });
});
