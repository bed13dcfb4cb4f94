/*
 * Binds the resident's HTTP routes to one shared SandboxState: sessions, sign-in by code,
 * notifications, queue, history, profile and announcements. Handlers read the language, form and
 * query from context variables, so these must be set before a route runs. Fields pass through
 * small checkers that throw ServiceError, which the app's error handler has to turn into an
 * answer. Sign-in takes two calls: a login route has accounts issue a code, and its verify twin
 * rebuilds the key and trades the code for tokens. Other routes resolve the resident from the
 * request's tokens first, then query the database and pick columns by language.
 */
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import { codeKey, type ResidentRow } from './accounts';
import { type Form, presentField, requireField, ServiceError } from './form';
import { type Lang, mailText, resendTooSoon, text } from './messages';
import { DOCUMENT_KINDS } from './seed';
import type { SandboxState } from './state';

/**
 * Nothing here fills these variables; a handler that runs without them set gets undefined from
 * c.get, whatever the types say.
 */
export type AppEnv = {
  Bindings: HttpBindings;
  Variables: { lang: Lang; form: Form; query: Form };
};

type Ctx = Context<AppEnv>;

/**
 * Serves as LIMIT, as OFFSET multiplier and in the last-page sum, so the rows and the reported
 * page count stay in step.
 */
const PAGE_SIZE = 5;
const PUSH_TOKEN_MAX = 4096;
/**
 * Bounds tokens from the headers and the refreshToken form field alike; longer issued tokens would
 * be turned away by both.
 */
const TOKEN_MAX = 512;

/**
 * Texts come in _kk and _ru pairs because localized() builds the column name from the language; a
 * query has to select both.
 */
interface AnnouncementRow {
  id: number;
  published_at: string;
  title_kk: string;
  title_ru: string;
  anons_kk: string;
  anons_ru: string;
}

// Answers hold tokens and personal data: nothing may keep a copy.
export function json(c: Context, value: unknown, status: number = 200): Response {
  // The cast only satisfies Hono's status type; the number passed in is what gets sent.
  return c.body(JSON.stringify(value), status as 200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
}

/**
 * The header is kept beside the token so that a caller can tell which way it came; the routes
 * below use the token alone.
 */
type Carried = { token: string; header: 'x-auth' | 'bearer' };

/** The tokens of the request, X-Auth first; either header is taken on every endpoint. */
export function tokensOf(c: Context): Carried[] {
  const found: Carried[] = [];
  // Trimming turns a blank header into an empty string, which the next check skips.
  const xAuth = c.req.header('x-auth')?.trim();
  if (xAuth) found.push({ token: xAuth, header: 'x-auth' });
  // The scheme matches in any letter case, and exactly one token may follow: "bearer abc" gives
  // abc, "Bearer a b" gives nothing.
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
  if (bearer?.[1]) found.push({ token: bearer[1], header: 'bearer' });
  // An overlong token is dropped without an error, so the request is treated as if it had not
  // carried it.
  return found.filter((carried) => carried.token.length <= TOKEN_MAX);
}

function iinField(form: Form, lang: Lang): string {
  const iin = requireField(form, 'iin', lang);
  // Checks the shape alone, twelve digits; whether such a resident exists is left to accounts.
  if (!/^\d{12}$/.test(iin)) throw new ServiceError(400, text('iinInvalid', lang));
  return iin;
}

/** The ten digits after +7; "7" + ten digits (as the app sends it), "+7…" and "8…" are accepted. */
function phoneField(form: Form, lang: Lang): string {
  // Spaces, brackets and hyphens go first, then a leading plus: "+7 (700) 000-00-01" becomes
  // 77000000001, and the next step cuts it to 7000000001.
  const digits = requireField(form, 'phone', lang)
    .replace(/[\s()-]/g, '')
    .replace(/^\+/, '');
  // Eleven digits lose their leading 7 or 8, while ten digits stay whole even if they start with
  // 7. All spellings thus end as one form, which the verify step needs to build the same key.
  if (/^[78]\d{10}$/.test(digits)) return digits.slice(1);
  if (/^\d{10}$/.test(digits)) return digits;
  throw new ServiceError(400, text('phoneInvalid', lang));
}

function emailField(form: Form, lang: Lang): string {
  // Lower-casing lets a resident type the address in different case at the login and verify steps
  // and still reach the same key.
  const email = requireField(form, 'email', lang, 254).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new ServiceError(400, text('emailInvalid', lang));
  }
  return email;
}

function codeField(form: Form, lang: Lang): string {
  const code = requireField(form, 'verification_code', lang);
  if (!/^\d{4}$/.test(code)) throw new ServiceError(400, text('codeFormat', lang));
  return code;
}

/**
 * A missing column gives null just as an SQL NULL does, so a misspelt column name shows up as an
 * empty field rather than an error.
 */
function localized(row: object, column: string, lang: Lang): string | null {
  const value = (row as Record<string, unknown>)[`${column}_${lang}`];
  return typeof value === 'string' ? value : null;
}

function ageAt(birthdate: string, now: number): number {
  // Expects YYYY-MM-DD; the month stays 1-based here, hence the + 1 on getUTCMonth below.
  const [year, month, day] = birthdate.split('-').map(Number) as [number, number, number];
  const today = new Date(now);
  // True while this year's birthday is still ahead, in UTC. Born 2000-05-20: on 2024-05-19 the
  // result is 24 - 1 = 23, a day later 24.
  const before =
    today.getUTCMonth() + 1 < month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  return today.getUTCFullYear() - year - (before ? 1 : 0);
}

/** ISO date as the centre writes it: DD.MM.YYYY. */
function centreDate(iso: string | null): string | null {
  if (!iso) return null;
  // Reorders text without a Date, so no time zone can shift the day: 2024-03-09 becomes
  // 09.03.2024.
  const [year, month, day] = iso.split('-');
  return `${day}.${month}.${year}`;
}

function phoneForDisplay(phone: string): string {
  // Relies on the ten-digit form that phoneField produces: 7000000001 is shown as +7 700 000 00
  // 01.
  return `+7 ${phone.slice(0, 3)} ${phone.slice(3, 6)} ${phone.slice(6, 8)} ${phone.slice(8)}`;
}

function originOf(c: Ctx): string {
  return new URL(c.req.url).origin;
}

export function registerService(app: Hono<AppEnv>, state: SandboxState): void {
  const { accounts, db } = state;

  // Tries the tokens in order and takes the first that authenticates, so a stale X-Auth does not
  // block a valid bearer token. It throws otherwise, so code after the call can count on a
  // resident. Handlers call it before checking their input, which makes 401 win over 400.
  const signedIn = (c: Ctx): ResidentRow => {
    for (const { token } of tokensOf(c)) {
      const resident = accounts.authenticate(token);
      if (resident) return resident;
    }
    throw new ServiceError(401, text('unauthorized', c.get('lang')));
  };

  // The lifetime is the configured number of seconds, not a value read from the pair.
  const tokens = (pair: { accessToken: string; refreshToken: string }) => ({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
    expires_in: state.settings.accessTokenTtlSeconds,
  });

  // ---- session ----

  app.post('/v2/:lang/refresh', (c) => {
    const lang = c.get('lang');
    // No signedIn here: the refresh token itself is the proof, so a client whose access token has
    // run out can still renew.
    const refreshToken = requireField(c.get('form'), 'refreshToken', lang, TOKEN_MAX);
    const pair = accounts.refresh(refreshToken);
    if (!pair) throw new ServiceError(401, text('refreshRefused', lang));
    return json(c, tokens(pair));
  });

  app.get('/v2/:lang/logout', (c) => {
    // filter, not some, so that logout runs for every token carried; some would stop at the first
    // success and leave the other session open. One ended session is enough for a success answer.
    const ended = tokensOf(c).filter(({ token }) => accounts.logout(token));
    if (ended.length === 0) throw new ServiceError(401, text('unauthorized', c.get('lang')));
    return json(c, { message: text('loggedOut', c.get('lang')) });
  });

  // ---- sign-in ----

  const tooSoon = (seconds: number, lang: Lang) =>
    new ServiceError(429, resendTooSoon(seconds, lang));

  app.post('/api/:lang/login/notify', (c) => {
    const lang = c.get('lang');
    const form = c.get('form');
    // All fields are checked before requestCode, so a malformed request neither issues a code nor
    // starts a resend wait.
    const phone = phoneField(form, lang);
    const iin = iinField(form, lang);
    // presentField can hand back an empty value, which gets its own message here.
    const pushToken = presentField(form, 'firebase_token', lang, PUSH_TOKEN_MAX);
    if (pushToken === '') throw new ServiceError(400, text('pushTokenMissing', lang));
    // The push token travels with the code request and comes back in the verification outcome,
    // where it is stored for the resident.
    const outcome = accounts.requestCode('phone', phone, iin, pushToken);
    if (outcome.kind === 'tooSoon') throw tooSoon(outcome.seconds, lang);
    if (outcome.kind === 'sent') {
      const body = `${outcome.code} — ${text('pushCodeBody', lang)}`;
      const title = text('pushTitle', lang);
      // Returns how many open streams took the message; zero still counts as sent, and the console
      // line says it was kept.
      const delivered = state.push.send(pushToken, {
        notification: { title, body },
        data: { title, body, kind: 'login_code' },
      });
      state.say(
        `[push] ${title}: ${body} (${delivered > 0 ? 'delivered to an open stream' : 'kept: no open stream'})`,
      );
    }
    // Reached whether or not a code went out: an outcome other than tooSoon or sent gets this same
    // answer, so the reply does not reveal it.
    return json(c, { message: text('codeSent', lang) });
  });

  app.post('/api/:lang/login/email', (c) => {
    const lang = c.get('lang');
    const form = c.get('form');
    const email = emailField(form, lang);
    const iin = iinField(form, lang);
    // With null for the push token, signing in by e-mail leaves the resident's stored device and
    // notification flag as they were.
    const outcome = accounts.requestCode('email', email, iin, null);
    if (outcome.kind === 'tooSoon') throw tooSoon(outcome.seconds, lang);
    if (outcome.kind === 'sent') {
      // The mail goes to the address on the resident's record, not to the text typed into the
      // form.
      state.sendMail({
        to: outcome.resident.email,
        subject: text('mailSubject', lang),
        text: mailText(outcome.code, lang),
        code: outcome.code,
      });
    }
    return json(c, { message: text('codeSent', lang) });
  });

  const answerVerification = (
    c: Ctx,
    lang: Lang,
    outcome: ReturnType<typeof accounts.verifyCode>,
  ) => {
    // Only an accepted code returns; the other outcomes throw 422 with their own message. A new
    // outcome kind needs its own case, or the handler would return no answer.
    switch (outcome.kind) {
      case 'accepted':
        if (outcome.pushToken) {
          // The phone way carried the device's push token: it is this resident's device now.
          db.prepare(
            'UPDATE residents SET firebase_token = ?, notification_on = 1 WHERE id = ?',
          ).run(outcome.pushToken, outcome.resident.id);
        }
        return json(c, tokens(outcome.tokens));
      case 'wrong':
        throw new ServiceError(422, text('codeWrong', lang));
      case 'void':
        throw new ServiceError(422, text('codeVoid', lang));
      case 'expired':
        throw new ServiceError(422, text('codeExpired', lang));
    }
  };

  app.post('/api/:lang/login/notify/verify', (c) => {
    const lang = c.get('lang');
    const form = c.get('form');
    const code = codeField(form, lang);
    // The key must be built from the same normalised phone and iin as at the request step, or the
    // code will not be found.
    const key = codeKey('phone', phoneField(form, lang), iinField(form, lang));
    return answerVerification(c, lang, accounts.verifyCode(key, code));
  });

  app.post('/api/:lang/login/email/verify', (c) => {
    const lang = c.get('lang');
    const form = c.get('form');
    const code = codeField(form, lang);
    // The iin is not read at this step, though the e-mail login route requires it.
    const key = codeKey('email', emailField(form, lang), '');
    return answerVerification(c, lang, accounts.verifyCode(key, code));
  });

  // ---- notifications and language ----

  app.get('/api/:lang/notification', (c) => {
    const lang = c.get('lang');
    const resident = signedIn(c);
    // Off is reported as a 404 without data, so a client has to read that status as a state, not
    // as a missing route.
    if (resident.notification_on !== 1) {
      return json(c, { message: text('notificationsOff', lang) }, 404);
    }
    return json(c, { message: text('notificationsOn', lang), data: { enabled: true } });
  });

  const setNotifications = (c: Ctx) => {
    const lang = c.get('lang');
    const resident = signedIn(c);
    // An empty token is valid input here and means "switch off", unlike in the login route, which
    // refuses it.
    const token = presentField(c.get('form'), 'firebase_token', lang, PUSH_TOKEN_MAX);
    // Token and flag change in one statement so they cannot disagree: empty stores NULL and 0,
    // anything else the token and 1.
    db.prepare('UPDATE residents SET firebase_token = ?, notification_on = ? WHERE id = ?').run(
      token === '' ? null : token,
      token === '' ? 0 : 1,
      resident.id,
    );
    return json(c, {
      message: text(token === '' ? 'notificationsOff' : 'notificationsOn', lang),
      data: { enabled: token !== '' },
    });
  };
  app.post('/api/:lang/notification', setNotifications);
  app.post('/v2/:lang/notification', setNotifications);

  app.post('/v2/:lang/lang', (c) => {
    const lang = c.get('lang');
    const resident = signedIn(c);
    const chosen = requireField(c.get('form'), 'lang', lang);
    if (chosen !== 'kk' && chosen !== 'ru')
      throw new ServiceError(400, text('languageInvalid', lang));
    db.prepare('UPDATE residents SET lang = ? WHERE id = ?').run(chosen, resident.id);
    // Confirms in the language just chosen, while the refusal above uses the language of the URL.
    return json(c, { message: text('languageSaved', chosen) });
  });

  // ---- queue and history ----

  app.get('/v2/:lang/main/user/status', (c) => {
    const lang = c.get('lang');
    const resident = signedIn(c);
    // The LEFT JOIN keeps a queued resident who has no category. A resident outside the queue
    // gives no row, and the answer then has null places but still the name.
    const row = db
      .prepare(
        `SELECT q.position, q.privilege_position, c.name_kk, c.name_ru
         FROM queue q JOIN residents r ON r.id = q.resident_id
         LEFT JOIN categories c ON c.id = r.category_id
         WHERE q.resident_id = ?`,
      )
      .get(resident.id) as
      | {
          position: number;
          privilege_position: number | null;
          name_kk: string | null;
          name_ru: string | null;
        }
      | undefined;
    // The loose != covers both a missing row and an SQL NULL. A category without a privileged
    // place therefore yields no privilege_name.
    const privileged = row?.privilege_position != null;
    return json(c, {
      data: {
        raiting: row?.position ?? null,
        privilege_raiting: row?.privilege_position ?? null,
        privilege_name: privileged && row ? localized(row, 'name', lang) : null,
        name: resident.full_name,
      },
    });
  });

  app.get('/v2/:lang/main/user/raiting', async (c) => {
    // Called for its 401 alone; the list is not tailored to the resident or the language.
    signedIn(c);
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      vary: 'Accept-Encoding',
    };
    // A 100,000-person queue is several megabytes of JSON; compressed it is a fraction.
    if (acceptsGzip(c.req.header('accept-encoding'))) {
      // Both branches send a body that state has already serialised, so json() is bypassed and its
      // headers are repeated above.
      const body = await state.queueGzipped();
      return c.body(body, 200, { ...headers, 'content-encoding': 'gzip' });
    }
    return c.body(state.queueBody(), 200, headers);
  });

  app.get('/v2/:lang/main/user/history', (c) => {
    const lang = c.get('lang');
    const resident = signedIn(c);
    const rows = db
      .prepare('SELECT * FROM history WHERE resident_id = ? ORDER BY id')
      .all(resident.id) as Record<string, string | number | null>[];
    // A resident with no history gets an empty array, not null or a 404.
    return json(c, {
      data: rows.map((row) => ({
        id: row.id,
        status: { name: localized(row, 'status', lang), color: row.color },
        company: { name: row.company, full_address: localized(row, 'company_address', lang) },
        ranging: {
          interview_date: row.interview_date,
          interview_time: row.interview_time,
          address: localized(row, 'address', lang),
          interview_comment: localized(row, 'comment', lang),
          order_date: row.order_date,
        },
      })),
    });
  });

  // ---- profile ----

  app.get('/v2/:lang/profile/user', (c) => {
    const lang = c.get('lang');
    const resident = signedIn(c);
    const origin = originOf(c);
    const files = db
      .prepare('SELECT kind, file_id FROM documents WHERE resident_id = ?')
      .all(resident.id) as { kind: string; file_id: string }[];
    // Stays undefined when category_id is null or matches nothing, and privilege is then null.
    const category = db
      .prepare('SELECT name_kk, name_ru FROM categories WHERE id = ?')
      .get(resident.category_id) as { name_kk: string; name_ru: string } | undefined;
    // No files at all gives null; a single file gives an object with a key for each of
    // DOCUMENT_KINDS, null where that kind is absent.
    const documents =
      files.length === 0
        ? null
        : Object.fromEntries(
            DOCUMENT_KINDS.map((kind) => {
              const file = files.find((f) => f.kind === kind);
              return [kind, file ? `${origin}/files/${file.file_id}.pdf` : null];
            }),
          );
    // Age is counted from state.now(), so moving the sandbox clock moves it too.
    return json(c, {
      data: {
        full_name: resident.full_name,
        birthdate: centreDate(resident.birthdate),
        age: resident.birthdate ? ageAt(resident.birthdate, state.now()) : null,
        email: resident.email,
        phone_number: phoneForDisplay(resident.phone),
        position: localized(resident, 'position', lang),
        family_status: localized(resident, 'family_status', lang),
        privilege: category ? localized(category, 'name', lang) : null,
        image_url: `${origin}/images/avatar/${resident.id}.svg`,
        documents,
      },
    });
  });

  // ---- announcements ----

  // Page 1 is asked for under /api and further pages under /v2; both bases
  // serve any page, since it is one list.
  const announcementPage = (c: Ctx) => {
    const lang = c.get('lang');
    signedIn(c);
    const asked = c.get('query').get('page') ?? '1';
    // Refuses 0, leading zeros and more than nine digits, which keeps the offset below a
    // non-negative exact integer.
    if (!/^[1-9]\d{0,8}$/.test(asked)) throw new ServiceError(400, text('pageInvalid', lang));
    const page = Number(asked);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM announcements').get() as { n: number }).n;
    // 12 announcements give ceil(12 / 5) = 3 pages; an empty table still counts as one, so the
    // "last" link stays valid.
    const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
    // The id breaks ties between equal dates; without it rows could repeat or vanish between
    // pages. Page 3 skips (3 - 1) * 5 = 10 rows.
    const rows = db
      .prepare(
        `SELECT id, published_at, title_kk, title_ru, anons_kk, anons_ru
         FROM announcements ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as AnnouncementRow[];
    const origin = originOf(c);
    // Links as the app asks for the pages: the first under /api, the others under /v2.
    const pageUrl = (n: number) =>
      `${origin}${n === 1 ? '/api' : '/v2'}/${lang}/announce/list?page=${n}`;
    // A page past the end is answered with an empty list, not an error. With 3 pages, page 9 gets
    // prev = min(8, 3) = 3 and next = null.
    return json(c, {
      data: {
        data: rows.map((row) => ({
          id: row.id,
          title: localized(row, 'title', lang),
          anons: localized(row, 'anons', lang),
          image: `${origin}/images/news/${row.id}.svg`,
          published_at: row.published_at,
        })),
        links: {
          first: pageUrl(1),
          last: pageUrl(lastPage),
          prev: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
          next: page < lastPage ? pageUrl(page + 1) : null,
        },
        meta: { current_page: page, last_page: lastPage, per_page: PAGE_SIZE, total },
      },
    });
  };
  app.get('/api/:lang/announce/list', announcementPage);
  app.get('/v2/:lang/announce/list', announcementPage);

  app.get('/api/:lang/announce/list/:id', (c) => {
    const lang = c.get('lang');
    signedIn(c);
    const id = c.req.param('id');
    // Fifteen digits at most keeps Number(id) exact, as larger values could round to another id.
    if (!/^\d{1,15}$/.test(id)) throw new ServiceError(400, text('idInvalid', lang));
    const row = db.prepare('SELECT * FROM announcements WHERE id = ?').get(Number(id)) as
      (AnnouncementRow & { body_kk: string; body_ru: string }) | undefined;
    if (!row) throw new ServiceError(404, text('announcementNotFound', lang));
    return json(c, {
      data: {
        id: row.id,
        title: localized(row, 'title', lang),
        anons: localized(row, 'anons', lang),
        body: localized(row, 'body', lang),
        image: `${originOf(c)}/images/news/${row.id}.svg`,
        published_at: row.published_at,
      },
    });
  });
}

/** Whether the client takes gzip (an explicit q=0 refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  // Without the header the client gets the plain body.
  if (!header) return false;
  return header.split(',').some((part) => {
    // "gzip;q=0, br" splits into gzip with q=0, which is refused, and br, which does not match, so
    // the result is false.
    const [coding, ...parameters] = part.trim().toLowerCase().split(';');
    if (coding?.trim() !== 'gzip' && coding?.trim() !== '*') return false;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q means accepted; an unreadable q becomes NaN, and NaN > 0 is false, so it counts as a
    // refusal.
    return q === undefined || Number(q.slice(2)) > 0;
  });
}
