// The sandbox driven by the app's own request layer and session holder: every
// endpoint answers in the shape the app reads, in both languages, and the
// session rules (sign-in, expiry, refresh, rotation, sign-out) hold end to end.
import { authHeaders, UserCubit } from '../src/logic/cubit/user_cubit';
import { AnnouncementModel } from '../src/models/announcement_model';
import { DetailedAnnouncementModel } from '../src/models/detailed_announcement_model';
import { HistoryModel } from '../src/models/history_model';
import { asArray, asObject, type JsonObject } from '../src/models/json_readers';
import { ProfileModel } from '../src/models/profile_model';
import { QueueElementModel } from '../src/models/queue_element_model';
import { UserModel } from '../src/models/user_model';
import { FakeCredentialStore } from '../src/platform/fake_credential_store';
import { Endpoint, type EndpointEntry, pathOf } from '../src/services/endpoints';
import type { HttpResponse } from '../src/services/http_response';
import type { NetworkOutcome } from '../src/services/request_outcome';
import { isOk, responseOf } from '../test-support/outcome';
import { NetworkLayer } from '../src/services/network_layer';
import { LANGS, text } from './messages';
import { SEED_RESIDENTS, seededPlaces } from './seed';
import {
  eventually,
  type Mail,
  type Sms,
  PushStream,
  signInByEmail,
  type Tokens,
  sandboxPerFile,
} from './test_support';

/**
 * The expected places of A and B are worked out from this size through seededPlaces, so it can be
 * changed without touching the assertions.
 */
const QUEUE_SIZE = 300;
const TTL_SECONDS = 600;
/**
 * One sandbox serves the tests below. Those that take the first letter of the outbox as their own
 * rely on starting with an empty one.
 */
const sandbox = sandboxPerFile({ queueSize: QUEUE_SIZE, accessTokenTtlSeconds: TTL_SECONDS });
const [A, B] = SEED_RESIDENTS;

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  auth: string | null;
}

/**
 * Letters that Kazakh has and Russian lacks, so one match tells the two languages apart. There is
 * no g flag, so test() keeps no position between calls.
 */
const KAZAKH_LETTERS = /[әғқңөұүһі]/i;

/** A session holder and its request layer, speaking `lang`. */
function session(tokens: Tokens | null = null, lang = 'kk') {
  const credentials = new FakeCredentialStore();
  const network = new NetworkLayer({ serviceUrl: sandbox.url, language: () => lang });
  // With tokens, the holder starts from a serialised user record, as if signed in earlier; null
  // tokens give a null record, and the test signs in by itself.
  const record =
    tokens &&
    JSON.stringify(new UserModel(tokens.access_token, tokens.refresh_token, 'firebase').toJson());
  return { cubit: new UserCubit(record, { credentials, network }), credentials, network };
}

/**
 * What the bare request layer reports for a refused token. The session holder reacts to it by
 * refreshing, so tests that want to see it call the network directly.
 */
const UNAUTHORISED = { kind: 'unauthorised' };

function expectResponse(result: NetworkOutcome): HttpResponse {
  return responseOf(result);
}

/**
 * Data endpoints wrap their payload in a data member. The sign-in answers do not, so those are
 * read with responseToMap alone.
 */
function dataOf(result: NetworkOutcome): unknown {
  return NetworkLayer.responseToMap(expectResponse(result)).data;
}

/** A GET as the data holders send it: X-Auth and Accept from the session. */
async function read(cubit: UserCubit, endpoint: EndpointEntry) {
  const user = cubit.state;
  // Fails at once when the holder has lost its session, instead of sending a request without a
  // token and blaming the endpoint.
  if (!user) throw new Error('signed out');
  // Goes through the holder and not the bare network, so an expired access token is renewed on the
  // way.
  return cubit.makeRequest({ endpoint, headers: authHeaders(user) });
}

/**
 * Signs in by e-mail, which binds no device: tests that begin here find notifications off. The
 * tokens are returned beside the holder so that a test can compare them after a refresh.
 */
async function signedIn(resident = A, lang = 'kk') {
  const tokens = await signInByEmail(sandbox, resident, lang);
  return { tokens, ...session(tokens, lang) };
}

/**
 * The log includes the sign-in requests as well, so tests that compare it whole clear it first and
 * others filter it by path.
 */
const requests = () => sandbox.control<LoggedRequest[]>('GET', '/__test/requests');

describe.each(LANGS)('signing in (%s)', (lang) => {
  test('the phone way: the code comes by SMS; the device gets it too once a sign-in bound it', async () => {
    const { cubit } = session(null, lang);
    const { token } = (await (
      await fetch(`${sandbox.url}/push/register`, { method: 'POST' })
    ).json()) as {
      token: string;
    };
    const stream = await PushStream.open(sandbox.url, token);
    // The form takes the phone with a leading 7, while the SMS log shows it as the seed has it,
    // without the 7.
    const phone = `7${A.phone}`;
    // One full sign-in, run twice: first with a device token the service has not bound to the
    // resident, then with the same token once it is bound.
    const signIn = async () => {
      const asked = NetworkLayer.responseToMap(
        expectResponse(
          await cubit.makeRequest({
            endpoint: Endpoint.loginNotify,
            method: 'POST',
            form: { phone, iin: A.iin, firebase_token: token },
          }),
        ),
      );
      // The last entry is taken because on the second run the log still holds the first SMS.
      const sms = (await sandbox.control<Sms[]>('GET', '/__test/sms')).at(-1);
      expect(sms).toMatchObject({ to: A.phone, text: expect.stringContaining(sms?.code ?? '-') });
      // The transaction_id from the first answer ties the code to its request; phone, IIN and
      // device token are sent again with it.
      return NetworkLayer.responseToMap(
        expectResponse(
          await cubit.makeRequest({
            endpoint: Endpoint.loginNotifyVerify,
            method: 'POST',
            form: {
              verification_code: sms?.code as string,
              phone,
              iin: A.iin,
              transaction_id: asked.transaction_id as string,
              firebase_token: token,
            },
          }),
        ),
      );
    };
    try {
      const verified = await signIn();
      expect(verified).toEqual({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        token_type: 'Bearer',
        expires_in: TTL_SECONDS,
      });
      // Not yet bound when the code was asked for: nothing was pushed to it.
      expect(await sandbox.control('GET', '/__test/push')).toEqual([]);
      // From here on the holder has a session, so the reads below can take their headers from it.
      cubit.setUser(
        new UserModel(
          verified.access_token as string,
          verified.refresh_token as string,
          'firebase',
        ),
      );
      expectResponse(await read(cubit, Endpoint.status));
      // The verified sign-in bound the device: notifications are on for it.
      expect(await sandbox.control('GET', `/__test/resident/${A.iin}`)).toEqual({
        notification_on: true,
        devices: 1,
        lang: null,
      });
      // This endpoint gives a response while notifications are on and a refusal while they are
      // off, so a response is the whole check.
      expectResponse(await read(cubit, Endpoint.notification));

      // The next sign-in from this device has the code pushed to it as well.
      sandbox.clock.advance(60_000);
      // Left un-awaited on purpose: the push goes out while the sign-in is still under way, and
      // the stream is read first. The promise is awaited at the end so that its own assertions
      // count.
      const next = signIn();
      const message = await stream.next();
      expect(message.notification?.title).toBe('Velta');
      expect(message.notification?.body).toContain(text('pushCodeBody', lang));
      expect(message.data.title).toBe('Velta');
      const sms = (await sandbox.control<Sms[]>('GET', '/__test/sms')).at(-1);
      // The push body opens with the code, a space and a long dash: a body starting "4821 — "
      // yields 4821, which must equal the code of the latest SMS. A missing body yields undefined
      // and fails.
      expect(/^(\d{4}) — /.exec(message.notification?.body ?? '')?.[1]).toBe(sms?.code);
      await next;
    } finally {
      // Closed even when an assertion fails, so that the open stream does not outlive the test.
      stream.close();
    }
  });

  test('the e-mail way: the code goes to the outbox', async () => {
    const { cubit } = session(null, lang);
    const asked = await cubit.makeRequest({
      endpoint: Endpoint.loginEmail,
      method: 'POST',
      form: { email: A.email, iin: A.iin },
    });
    const { transaction_id: transaction } = NetworkLayer.responseToMap(expectResponse(asked));
    // Takes the first letter, which is this test's own as long as the outbox was empty at the
    // start.
    const [mail] = await sandbox.control<Mail[]>('GET', '/__test/outbox');
    expect(mail).toMatchObject({ to: A.email, subject: text('mailSubject', lang) });
    // The code is text, not a number, so leading zeros survive.
    expect(mail?.code).toMatch(/^\d{4}$/);
    expect(mail?.text).toContain(mail?.code);

    const verified = NetworkLayer.responseToMap(
      expectResponse(
        await cubit.makeRequest({
          endpoint: Endpoint.loginEmailVerify,
          method: 'POST',
          form: {
            verification_code: mail?.code as string,
            email: A.email,
            transaction_id: transaction as string,
          },
        }),
      ),
    );
    const user = new UserModel(
      verified.access_token as string,
      verified.refresh_token as string,
      'firebase',
    );
    cubit.setUser(user);
    // Notifications stay off until the app registers its token.
    expect(await read(cubit, Endpoint.notification)).toEqual({
      kind: 'refused',
      message: text('notificationsOff', lang),
    });
    // The phone way binds the device through the firebase_token sent with the code. The e-mail way
    // sends none, so binding takes this separate request, made with the new session.
    expectResponse(
      await cubit.makeRequest({
        endpoint: Endpoint.pushRegistration,
        method: 'POST',
        form: { firebase_token: 'device-token-1' },
        headers: authHeaders(user),
      }),
    );
    expectResponse(await read(cubit, Endpoint.notification));
  });

  test('wrong codes are refused with one message; the right one still works after them', async () => {
    const { network } = session(null, lang);
    let transaction = '';
    // Serves both steps: asking for a code stores the transaction id, and verifying adds the
    // stored id to the form. A refused request for a code leaves the previous id in place.
    const login = async (fields: Record<string, string>, endpoint: EndpointEntry) => {
      const verifying = endpoint === Endpoint.loginEmailVerify;
      const form = verifying ? { ...fields, transaction_id: transaction } : fields;
      const result = await network.makeRequest({ endpoint, form, method: 'POST' });
      if (!verifying && result.kind === 'ok') {
        transaction = NetworkLayer.responseToMap(result.response).transaction_id as string;
      }
      return result;
    };
    expectResponse(await login({ email: A.email, iin: A.iin }, Endpoint.loginEmail));
    const [mail] = await sandbox.control<Mail[]>('GET', '/__test/outbox');
    const code = mail?.code as string;
    // The next code up, wrapped and padded, so it is four digits and differs from the real one:
    // 0041 gives 0042, and 9999 gives 10000 % 10000 = 0, hence 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    const answers = [];
    // Four misses in a row against the same transaction must not use it up, as the right code is
    // tried on it straight afterwards.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      answers.push(
        await login({ verification_code: wrong, email: A.email }, Endpoint.loginEmailVerify),
      );
    }
    expect(answers).toEqual(
      Array(4).fill({ kind: 'refused', message: text('codeRejected', lang) }),
    );
    expectResponse(
      await login({ verification_code: code, email: A.email }, Endpoint.loginEmailVerify),
    );

    // A new code may be asked for once the minute is over, and it works.
    sandbox.clock.advance(60_000);
    expectResponse(await login({ email: A.email, iin: A.iin }, Endpoint.loginEmail));
    // The outbox now holds two letters, and the later one belongs to the new transaction that
    // login has just stored.
    const fresh = (await sandbox.control<Mail[]>('GET', '/__test/outbox')).at(-1)?.code as string;
    expectResponse(
      await login({ verification_code: fresh, email: A.email }, Endpoint.loginEmailVerify),
    );
  });
});

describe.each(LANGS)('the data endpoints answer in the shapes the app reads (%s)', (lang) => {
  test('status: the places, the category name and the name of the queue row', async () => {
    const { cubit } = await signedIn(A, lang);
    const status = asObject(dataOf(await read(cubit, Endpoint.status)), 'status');
    // raiting is the place in the whole queue and privilege_raiting the place within the category;
    // the queue test compares both with the resident's own row. The comparison is exact, so an
    // extra member would fail it.
    expect(status).toEqual({
      raiting: seededPlaces(QUEUE_SIZE).a,
      privilege_raiting: expect.any(Number),
      privilege_name: lang === 'kk' ? 'Көп балалы отбасылар' : 'Многодетные семьи',
      name: A.fullName,
    });

    // B has no category. Both category members must then be present as null, since toEqual does
    // not accept a missing member for null.
    const { cubit: other } = await signedIn(B, lang);
    expect(dataOf(await read(other, Endpoint.status))).toEqual({
      raiting: seededPlaces(QUEUE_SIZE).b,
      privilege_raiting: null,
      privilege_name: null,
      name: B.fullName,
    });
  });

  test('queue: one row per person, places as the status gives them', async () => {
    const { cubit } = await signedIn(A, lang);
    // Status and queue are two separate answers, and A's places have to agree between them.
    const status = asObject(dataOf(await read(cubit, Endpoint.status)), 'status');
    const rows = asArray(dataOf(await read(cubit, Endpoint.queue)), 'queue').map((row) =>
      QueueElementModel.fromJson(row),
    );
    expect(rows).toHaveLength(QUEUE_SIZE);
    // The general places run 1, 2, 3 up to 300 in the order of the rows, which rules out gaps,
    // repeats and a shuffled answer at once.
    expect(rows.map((row) => row.generalPlace)).toEqual(
      Array.from({ length: QUEUE_SIZE }, (_, i) => i + 1),
    );
    // Both kinds of row must occur, otherwise the category checks below would pass on an empty
    // list or say nothing about rows without a category.
    const withCategory = rows.filter((row) => row.categoryPlace !== null);
    expect(withCategory.length).toBeGreaterThan(0);
    expect(withCategory.length).toBeLessThan(QUEUE_SIZE);
    // Category places read upwards in the order of the answer too.
    expect(withCategory.map((row) => row.categoryPlace)).toEqual(withCategory.map((_, i) => i + 1));
    // Filter and not find: a second row bearing A's name would make the list longer and fail the
    // comparison.
    const own = rows.filter((row) => row.fullName === status.name);
    expect(own).toEqual([
      new QueueElementModel(
        status.raiting as number,
        status.privilege_raiting as number,
        A.fullName,
      ),
    ]);
    // If B's row were absent the expression would be undefined, not null, so this also proves that
    // the row is there.
    expect(rows.find((row) => row.fullName === B.fullName)?.categoryPlace).toBeNull();
  });

  test('history: statuses with colours, some members null, texts in the language', async () => {
    const { cubit } = await signedIn(A, lang);
    const raw = asArray(dataOf(await read(cubit, Endpoint.history)), 'history');
    const entries = raw.map((entry) => HistoryModel.fromJson(entry));
    expect(entries.length).toBeGreaterThanOrEqual(3);
    for (const entry of entries) {
      // Six hex digits with an optional # and two optional digits more: #1E88E5 and FF1E88E5 pass,
      // the short form #FFF does not.
      expect(entry.status.color).toMatch(/^#?[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/);
    }
    // Looks into the raw answer and not the models, so a null found here is one the service really
    // sent. The members of the three nested objects of every entry go into one flat list.
    const members = raw.flatMap((entry) =>
      ['status', 'company', 'ranging'].flatMap((part) =>
        Object.values(asObject((entry as JsonObject)[part], part)),
      ),
    );
    expect(members).toContain(null);
    const statusNames = entries.map((entry) => entry.status.name).join(' ');
    // Works both ways: the Kazakh names must contain such a letter, and the Russian ones must
    // contain none.
    expect(KAZAKH_LETTERS.test(statusNames)).toBe(lang === 'kk');

    const { cubit: other } = await signedIn(B, lang);
    // A resident without history gets an empty list, not a refusal or null.
    expect(dataOf(await read(other, Endpoint.history))).toEqual([]);
  });

  test('profile: all six documents for A, served as PDF files; none for B', async () => {
    const { cubit } = await signedIn(A, lang);
    const profile = ProfileModel.fromJson(
      asObject(dataOf(await read(cubit, Endpoint.profile)), 'profile'),
    );
    expect(profile).toMatchObject({
      fullName: A.fullName,
      email: A.email,
      privilege: lang === 'kk' ? 'Көп балалы отбасылар' : 'Многодетные семьи',
    });
    expect(profile.age).toBeGreaterThan(0);
    const links = [
      profile.resume,
      profile.pensionApplication,
      profile.certificateOfDisability,
      profile.deathCertificate,
      profile.probationCertificate,
      profile.verdictCourt,
    ];
    // Six different values, so no two documents share a link and at most one could be null; the
    // fetch of each link below settles that one.
    expect(new Set(links).size).toBe(6);
    for (const link of links) {
      // Fetched without session headers: the link alone is enough to get the file.
      const file = await fetch(link as string);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      // Checks both ends of the file. The header takes five bytes, and the end marker with its
      // line break six; latin1 turns each byte into one character, so the slices compare exactly.
      const bytes = Buffer.from(await file.arrayBuffer());
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(bytes.subarray(-6).toString('latin1')).toBe('%%EOF\n');
    }
    const photo = await fetch(profile.imageUrl);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await photo.text()).toMatch(/^<svg /);

    const { cubit: other } = await signedIn(B, lang);
    const bare = ProfileModel.fromJson(
      asObject(dataOf(await read(other, Endpoint.profile)), 'profile'),
    );
    // Without documents the six members are null in the model, so the app can tell that there is
    // nothing to open.
    expect(bare).toMatchObject({
      fullName: B.fullName,
      privilege: '',
      resume: null,
      pensionApplication: null,
      certificateOfDisability: null,
      deathCertificate: null,
      probationCertificate: null,
      verdictCourt: null,
    });
  });

  test('announcements: page 1 under /api with X-Auth, the rest under /v2 with Bearer, to the last', async () => {
    const { cubit } = await signedIn(A, lang);
    const user = cubit.state as UserModel;
    const pages: { items: AnnouncementModel[]; next: unknown }[] = [];
    // The list sits one level deeper than other payloads: dataOf removes the outer data, and the
    // page inside has its own data for the items and links.next for the page that follows.
    const readPage = (raw: unknown) => {
      const page = asObject(raw, 'page');
      return {
        items: asArray(page.data, 'items').map((item) => AnnouncementModel.fromJson(item)),
        next: asObject(page.links, 'links').next,
      };
    };
    // Page 1 is read outside the loop because its path and its header differ from those of the
    // later pages.
    pages.push(
      readPage(
        dataOf(
          await cubit.makeRequest({
            endpoint: Endpoint.announcements(1),
            headers: authHeaders(user),
            query: { page: '1' },
          }),
        ),
      ),
    );
    // The loose comparison ends the loop on undefined as well as null; the check after the loop
    // then insists on null.
    while (pages.at(-1)?.next != null) {
      // One page read means page 2 is next. The number comes from the count and not from the next
      // link, whose value is not followed.
      const page = pages.length + 1;
      const answer = await cubit.makeRequest({
        endpoint: Endpoint.announcements(page),
        headers: { Authorization: `Bearer ${user.accessToken}`, Accept: 'application/json' },
        query: { page: String(page) },
      });
      pages.push(readPage(dataOf(answer)));
      // Stops a next link that does not run out: the eleventh page throws here instead of looping
      // until the test times out.
      if (pages.length > 10) throw new Error('the pages do not end');
    }
    // Three pages at least mean that the Bearer path is used twice or more.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // Each page but the last must be full at five items; the last may be shorter.
    expect(pages.slice(0, -1).every((page) => page.items.length === 5)).toBe(true);
    expect(pages.at(-1)?.next).toBeNull();
    const items = pages.flatMap((page) => page.items);
    // An item repeated across a page boundary would make the set smaller than the list.
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    expect(KAZAKH_LETTERS.test(items.map((item) => item.title + item.summary).join(' '))).toBe(
      lang === 'kk',
    );
    const asked = (await requests()).filter((r) => r.path.endsWith('/announce/list'));
    // Index 0 is page 1 with x-auth and index i is page i + 1 with bearer, so three pages give 1
    // x-auth, 2 bearer, 3 bearer. It also shows that no page was asked for twice.
    expect(asked.map((r) => [r.path, r.query.page, r.auth])).toEqual(
      pages.map((_, i) =>
        i === 0
          ? [pathOf(Endpoint.announcements(1), lang), '1', 'x-auth']
          : [pathOf(Endpoint.announcements(i + 1), lang), String(i + 1), 'bearer'],
      ),
    );

    const picture = await fetch((items[0] as AnnouncementModel).image);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');

    // Each item in full, with the same title as in the list.
    for (const item of [items[0], items.at(-1)] as AnnouncementModel[]) {
      // The first and last items come from the first and last pages, so ids from both ends of the
      // list must open.
      const full = DetailedAnnouncementModel.fromJson(
        dataOf(await read(cubit, Endpoint.announcement(item.id))),
      );
      expect(full.title).toBe(item.title);
      expect(full.body.length).toBeGreaterThan(full.summary.length);
    }
  });

  test('notification switch and language report', async () => {
    const { cubit } = await signedIn(B, lang);
    const user = cubit.state as UserModel;
    const post = (endpoint: EndpointEntry, form: Record<string, string>) =>
      cubit.makeRequest({ endpoint, form, headers: authHeaders(user), method: 'POST' });
    // Reads the switch by whether the request succeeds. Any other failure would read as off too,
    // hence the look at the resident's record below.
    const switchIsOn = async () => isOk(await read(cubit, Endpoint.notification));

    expect(await switchIsOn()).toBe(false);
    expectResponse(await post(Endpoint.notification, { firebase_token: 'token-1' }));
    expect(await switchIsOn()).toBe(true);
    expectResponse(await post(Endpoint.notification, { firebase_token: '' }));
    expect(await switchIsOn()).toBe(false);
    // A partial match, as the language has not been reported yet; the last check of this test
    // compares the whole record.
    expect(await sandbox.control('GET', `/__test/resident/${B.iin}`)).toMatchObject({
      notification_on: false,
      devices: 0,
    });
    // The registration after an e-mail sign-in goes to /v2.
    expectResponse(await post(Endpoint.pushRegistration, { firebase_token: 'token-2' }));
    expect(await switchIsOn()).toBe(true);

    // Reports the language the session does not speak, so the stored value cannot have come from
    // the language in the request path.
    const other = lang === 'kk' ? 'ru' : 'kk';
    expectResponse(await post(Endpoint.lang, { lang: other }));
    expect(await sandbox.control('GET', `/__test/resident/${B.iin}`)).toEqual({
      notification_on: true,
      devices: 1,
      lang: other,
    });
  });
});

describe('the session over time', () => {
  test('an expired access token is refreshed silently and the request repeated with Bearer', async () => {
    const { cubit, credentials, tokens } = await signedIn(A, 'ru');
    // Moves the clock by exactly the lifetime, 600 × 1000 ms, and at that moment the token already
    // counts as expired.
    sandbox.clock.advance(TTL_SECONDS * 1000);
    // Drops the sign-in requests so that the log below holds the refresh sequence and nothing
    // else.
    await sandbox.control('DELETE', '/__test/requests');

    const answer = await read(cubit, Endpoint.status);
    expect(asObject(dataOf(answer), 'status').name).toBe(A.fullName);
    // The order matters: the refused request, then the refresh, which carries no access token,
    // then the same request again with the new token as Bearer.
    expect((await requests()).map((r) => [r.method, r.path, r.auth])).toEqual([
      ['GET', pathOf(Endpoint.status, 'ru'), 'x-auth'],
      ['POST', pathOf(Endpoint.refresh, 'ru'), null],
      ['GET', pathOf(Endpoint.status, 'ru'), 'bearer'],
    ]);
    const renewed = cubit.state as UserModel;
    // Both tokens must change. Keeping the old refresh token would lead to trouble at the next
    // refresh, since a spent one ends the sign-in.
    expect(renewed.accessToken).not.toBe(tokens.access_token);
    expect(renewed.refreshToken).not.toBe(tokens.refresh_token);
    // The record is written without holding up the answer, so the store may still be empty when
    // the read returns.
    await eventually(async () => (await credentials.get('userData')) !== null, 'the stored record');
    expect(JSON.parse((await credentials.get('userData')) as string)).toEqual(renewed.toJson());

    // The new access token lives for the lifetime setting, not less.
    sandbox.clock.advance(TTL_SECONDS * 1000 - 1);
    await sandbox.control('DELETE', '/__test/requests');
    expectResponse(await read(cubit, Endpoint.status));
    // One millisecond short of the lifetime a single request is enough; a token that ended early
    // would add a refresh and a repeat.
    expect(await requests()).toHaveLength(1);
  });

  test('rotation: the old pair is refused; the old refresh token again ends the whole sign-in', async () => {
    // Uses the bare network, since the session holder would refresh by itself and hide the
    // refusals under test.
    const { network, tokens } = await signedIn(A);
    const rotated = await network.refreshToken(tokens.refresh_token);
    // Null and an answer without tokens both count as a failed refresh; throwing also narrows the
    // type for the lines below.
    if (rotated === null || !('access_token' in rotated)) {
      throw new Error(`refused: ${JSON.stringify(rotated)}`);
    }
    const fresh = { access_token: rotated.access_token, refresh_token: rotated.refresh_token };
    expect(fresh).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(fresh.access_token).not.toBe(tokens.access_token);
    // The clock has not been moved, so this refusal comes from the rotation and not from expiry.
    const old = await network.makeRequest({
      endpoint: Endpoint.status,
      headers: { 'X-Auth': tokens.access_token },
    });
    expect(old).toEqual(UNAUTHORISED);
    // Called twice, before and after the spent refresh token is presented, to show that the new
    // access token works and then stops working.
    const freshStatus = () =>
      network.makeRequest({
        endpoint: Endpoint.status,
        headers: { Authorization: `Bearer ${fresh.access_token}` },
      });
    expectResponse(await freshStatus());
    // A spent refresh token presented again: someone else holds a copy.
    expect(await network.refreshToken(tokens.refresh_token)).toBeNull();
    expect(await freshStatus()).toEqual(UNAUTHORISED);
    const inRussian = session(null, 'ru').network;
    // The newest refresh token has ended along with the rest, and asking under the other
    // language's path does not bring it back.
    expect(await inRussian.refreshToken(String(fresh.refresh_token))).toBeNull();
  });

  test('signing out revokes both tokens; a refused refresh then signs the holder out', async () => {
    const { cubit, network, tokens } = await signedIn(A);
    await sandbox.control('DELETE', '/__test/requests');
    // Not awaited: the holder's state is null at once, while the sign-out request is still to
    // reach the service.
    cubit.deleteUser();
    expect(cubit.state).toBeNull();
    await eventually(
      async () =>
        (await requests()).find(
          (r) => r.path === pathOf(Endpoint.logout, 'kk') && r.auth === 'x-auth',
        ),
      'the sign-out request',
    );
    // The answer to the sign-out may still be on its way: wait for its effect.
    await eventually(
      async () =>
        (
          await network.makeRequest({
            endpoint: Endpoint.status,
            headers: { 'X-Auth': tokens.access_token },
          })
        ).kind === 'unauthorised',
      'the revoked access token',
    );
    // Sign-out has to end the refresh token too, or a new access token could still be had with it.
    expect(await network.refreshToken(tokens.refresh_token)).toBeNull();

    // A second holder that still has the revoked pair: its read is refused, the refresh is refused
    // as well, and the outcome is signedOut with the state cleared.
    const { cubit: stale } = session(tokens);
    expect(await read(stale, Endpoint.status)).toEqual({ kind: 'signedOut' });
    expect(stale.state).toBeNull();
  });

  test('an access token ended by the test control refreshes like an expired one', async () => {
    const { cubit, tokens } = await signedIn(B);
    // Ends the access token without moving the clock. The refresh token stays good, which is why
    // the read below succeeds with a new access token.
    await sandbox.control('POST', '/__test/expire', { iin: B.iin });
    expectResponse(await read(cubit, Endpoint.profile));
    expect(cubit.state?.accessToken).not.toBe(tokens.access_token);
  });
});
