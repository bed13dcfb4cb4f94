/*
 * Tests the session holder against a small imitation of the service that issues, accepts and
 * rotates tokens. The starting access token is not accepted, so an ordinary first request meets
 * 401 and sets off the path under test: refresh, store the new pair, repeat. Gates hold single
 * answers back to force the orders in which late 401s, running refreshes and new sign-ins can
 * meet. Tests read the outcome, the state, the stored record and the recorded requests. After each
 * test the log is searched for the session tokens the service knows.
 */
import {
  formFields,
  gate,
  ownHeaders,
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from '../../../test-support/http_test_server';
import { UserModel } from '../../models/user_model';
import { FakeCredentialStore } from '../../platform/fake_credential_store';
import { Endpoint } from '../../services/endpoints';
import { NetworkLayer } from '../../services/network_layer';
import type { RequestOutcome } from '../../services/request_outcome';
import { type AuthorisedRequest, authHeaders, bearerHeaders, UserCubit } from './user_cubit';
import { logPerTest } from '../../../test-support/log_capture';

/**
 * A null message stands for a refusal without a text to show.
 */
const REFUSED = { kind: 'refused', message: null } as const;
const UNREADABLE = { kind: 'unreadable' };
const SIGNED_OUT = { kind: 'signedOut' };
const isOk = (outcome: RequestOutcome) => outcome.kind === 'ok';
/**
 * Gives false for an outcome that is not ok, so a comparison with 200 fails without a separate
 * check of the kind.
 */
const statusOf = (outcome: RequestOutcome) => outcome.kind === 'ok' && outcome.response.status;
/**
 * Its refresh token is known to a new Service but its access token is not accepted, which makes it
 * a session that has just expired.
 */
const SIGNED_IN = new UserModel('access-0', 'refresh-0', 'firebase-0');

/**
 * The service as far as sessions go: only issued access tokens are accepted,
 * and each refresh token works once (it rotates, as the real one does).
 */
class Service {
  /**
   * Empty at first, so access-0 meets 401 until a test adds it.
   */
  readonly accepted = new Set<string>();
  readonly refreshTokens = new Set([SIGNED_IN.refreshToken]);
  /**
   * The token values that must not appear in the log. issue() adds the new ones, and afterEach
   * goes through them all.
   */
  readonly secrets = new Set(Object.values(SIGNED_IN.toJson()));
  /** False: newly issued access tokens are refused too. */
  acceptsIssued = true;
  /** Replaces the refresh answer when set. */
  refreshReply: Reply | null = null;
  /** Awaited before a refresh is answered. */
  beforeRefresh: Promise<void> = Promise.resolve();
  /** Awaited before any other request is answered. */
  beforeAnswer: (request: RecordedRequest) => Promise<void> = async () => {};
  /**
   * Numbers the pairs: the first one issued is access-1 with refresh-1, the next access-2 with
   * refresh-2.
   */
  private issued = 0;

  /**
   * Creates a pair and registers it at once. The third value is a filler, as a refresh answer
   * carries only the two tokens.
   */
  issue(): UserModel {
    this.issued += 1;
    const user = new UserModel(`access-${this.issued}`, `refresh-${this.issued}`, 'unused');
    // With acceptsIssued off the refresh itself succeeds, but the repeated request meets 401
    // again.
    if (this.acceptsIssued) this.accepted.add(user.accessToken);
    this.refreshTokens.add(user.refreshToken);
    this.secrets.add(user.accessToken).add(user.refreshToken);
    return user;
  }

  /**
   * A refresh waits on beforeRefresh before refreshReply is read, so a test can hold the refresh,
   * change its answer and then let it go.
   */
  answer = async (request: RecordedRequest): Promise<Reply> => {
    if (request.path.endsWith(Endpoint.refresh.path)) {
      await this.beforeRefresh;
      if (this.refreshReply) return this.refreshReply;
      // Set.delete returns false for an unknown token, so checking and using up a refresh token is
      // one step. Sending refresh-0 a second time gives 401.
      if (!this.refreshTokens.delete(formFields(request).refreshToken ?? '')) {
        return { status: 401, json: { message: 'refused' } };
      }
      const { accessToken, refreshToken } = this.issue();
      return { status: 200, json: { access_token: accessToken, refresh_token: refreshToken } };
    }
    await this.beforeAnswer(request);
    // Every path other than the refresh is judged by its token alone, the logout included, so a
    // logout with access-0 is answered 401.
    return this.accepted.has(tokenOf(request) ?? '')
      ? { status: 200, json: { data: {} } }
      : { status: 401, json: { message: 'expired' } };
  };
}

/**
 * Reads the token from either header style, so tests can compare tokens without caring how they
 * were sent. Node gives header names in lower case.
 */
function tokenOf(request: RecordedRequest): string | undefined {
  const { 'x-auth': auth, authorization } = request.headers;
  return typeof auth === 'string' ? auth : authorization?.replace(/^Bearer /, '');
}

let service: Service;
let server: TestServer;
let credentials: FakeCredentialStore;
const lines = logPerTest();

/** The real request layer speaking `language`. */
const networkIn = (language = 'kk') =>
  new NetworkLayer({ serviceUrl: server.url, language: () => language });

/**
 * Builds a holder whose state and stored record agree from the start. Passing null means signed
 * out, because the default applies only to undefined.
 */
function signedIn(
  user: UserModel | null = SIGNED_IN,
  {
    network = networkIn(),
    onSignOut,
  }: { network?: NetworkLayer; onSignOut?: () => Promise<void> } = {},
): UserCubit {
  const record = user && JSON.stringify(user.toJson());
  // The record is put in the store as well, so that a test can tell a removed record from one that
  // was not there.
  if (record) credentials.storage.items.set('userData', record);
  return new UserCubit(record, { credentials, network, onSignOut });
}

/**
 * The real request layer, telling when an answer is back with the holder:
 * a test can act right after the holder has read it, before anything else
 * reaches it over the network.
 */
class WatchedNetwork extends NetworkLayer {
  /**
   * The endpoint paths answered so far. They are kept so that answered() also works for an answer
   * that came before it was called.
   */
  private readonly paths: string[] = [];
  private readonly waiters = new Set<() => void>();

  override async makeRequest(
    ...args: Parameters<NetworkLayer['makeRequest']>
  ): ReturnType<NetworkLayer['makeRequest']> {
    // An outcome counts as answered whatever its kind, so a 401 releases the waiters just as a 200
    // does.
    const result = await super.makeRequest(...args);
    this.paths.push(args[0].endpoint.path);
    // Goes over a copy, because a check that matches takes itself out of the set.
    for (const check of [...this.waiters]) check();
    return result;
  }

  answered(match: (endpoint: string) => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (!this.paths.some(match)) return;
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
      // Checks once at the start, or a wait for an answer already in would hang until another
      // request completes.
      check();
    });
  }
}

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * Matches the end of the path, so the count holds for any language.
 */
const refreshes = () => server.requests.filter((r) => r.path.endsWith(Endpoint.refresh.path));
const stored = () => credentials.storage.items.get('userData');

/**
 * Anything the holder started before this point has reached the service by
 * the time a request started after it is answered.
 */
async function afterEarlierRequests(): Promise<void> {
  // Sent directly through the network layer without a token: its 401 starts no refresh. It does
  // appear in server.requests, so tests that compare the whole list must expect it.
  await networkIn().makeRequest({ endpoint: Endpoint.status });
}

beforeEach(async () => {
  service = new Service();
  // The handler looks up service.answer for each request, which lets a test replace it while the
  // server runs.
  server = await startTestServer((request) => service.answer(request));
  credentials = new FakeCredentialStore();
});

afterEach(async () => {
  await server.close();
  // Runs after the server is closed. Filtering first makes a failed test print the offending
  // lines.
  for (const secret of service.secrets) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

describe('UserCubit.makeRequest on 401', () => {
  test('refreshes once and repeats with exactly the bearer headers; the new pair is stored', async () => {
    const cubit = signedIn(SIGNED_IN, { network: networkIn('ru') });

    const result = await cubit.makeRequest({
      endpoint: Endpoint.status,
      headers: authHeaders(SIGNED_IN),
    });

    // The caller sees only the final 200; the 401 and the refresh in between show up just in the
    // list of requests.
    expect(statusOf(result)).toBe(200);
    expect(server.requests.map((request) => request.path)).toEqual([
      '/v2/ru/main/user/status',
      '/v2/ru/refresh',
      '/v2/ru/main/user/status',
    ]);
    expect(formFields(server.requests[1]!)).toEqual({ refreshToken: 'refresh-0' });
    // The request first went out under X-Auth. Comparing all own headers proves that the old token
    // is not sent along with the new one.
    expect(ownHeaders(server.requests[2]!)).toEqual({
      authorization: 'Bearer access-1',
      accept: 'application/json',
    });
    // The refresh answer has no push token, so firebase-0 must be carried over from the old
    // session.
    expect(cubit.state).toEqual(new UserModel('access-1', 'refresh-1', 'firebase-0'));
    expect(stored()).toBe(
      '{"accessToken":"access-1","refreshToken":"refresh-1","firebaseToken":"firebase-0"}',
    );
  });

  // Page 1 and page 2 live under different bases, so a repeat that rebuilt the address without the
  // endpoint's base would go to the wrong place.
  test.each([
    ['a page under /v2', 2, '/v2/kk/announce/list'],
    ['the first page under /api', 1, '/api/kk/announce/list'],
  ])('the repeat of %s keeps its base and query', async (_name, page, path) => {
    const cubit = signedIn();

    await cubit.makeRequest({
      endpoint: Endpoint.announcements(page),
      headers: bearerHeaders(SIGNED_IN.accessToken),
      query: { page: String(page) },
    });

    // Index 0 is the request that met 401, index 1 its repeat.
    const repeat = requestsTo(path)[1];
    expect(repeat).toMatchObject({ rawQuery: `page=${String(page)}` });
    expect(tokenOf(repeat!)).toBe('access-1');
  });

  test('a 401 on the repeat makes no second refresh', async () => {
    const cubit = signedIn();
    // The refresh gives access-1, which the service then refuses. One repeat is the limit,
    // otherwise this case would go round for ever.
    service.acceptsIssued = false;

    const result = await cubit.makeRequest({
      endpoint: Endpoint.status,
      headers: authHeaders(SIGNED_IN),
    });

    expect(result).toEqual(REFUSED);
    expect(refreshes()).toHaveLength(1);
    expect(requestsTo('/v2/kk/main/user/status')).toHaveLength(2);
    // The new pair is kept: a refused repeat does not sign the user out.
    expect(cubit.state?.accessToken).toBe('access-1');
  });

  test('while signed out gives a refusal without a text and no refresh', async () => {
    const cubit = signedIn(null, { network: networkIn('ru') });

    // The 401 carries the text 'expired', but the outcome has none, and without a session there is
    // no refresh token to send.
    expect(await cubit.makeRequest({ endpoint: Endpoint.status })).toEqual(REFUSED);
    expect(server.requests).toHaveLength(1);
  });

  test('five requests meeting 401 at once share one refresh and are all repeated', async () => {
    const cubit = signedIn();
    // Tells the first attempts from the repeats, which carry access-1 and must not be held.
    const sentWithOldToken = (r: RecordedRequest) => tokenOf(r) === SIGNED_IN.accessToken;
    // Hold the five first answers until all five have arrived.
    service.beforeAnswer = (request) =>
      sentWithOldToken(request) ? server.waitFor(sentWithOldToken, 5) : Promise.resolve();

    const results = await Promise.all(
      Array.from({ length: 5 }, () =>
        cubit.makeRequest({ endpoint: Endpoint.status, headers: authHeaders(SIGNED_IN) }),
      ),
    );

    expect(results.map(statusOf)).toEqual([200, 200, 200, 200, 200]);
    // A refresh token works once, so a second refresh with refresh-0 would be refused and end the
    // session that the first had just renewed.
    expect(refreshes()).toHaveLength(1);
    expect(server.requests.filter((r) => tokenOf(r) === 'access-1')).toHaveLength(5);
    expect(cubit.state?.accessToken).toBe('access-1');
  });

  test('a late 401 to an older token is repeated with the current one, without a refresh', async () => {
    const cubit = signedIn();
    const late = gate();
    // Holds the history answer only. The repeat passes the same gate, which is open by then.
    service.beforeAnswer = (request) =>
      request.path.endsWith(Endpoint.history.path) ? late.opened : Promise.resolve();

    const slow = cubit.makeRequest({ endpoint: Endpoint.history, headers: authHeaders(SIGNED_IN) });
    await server.waitFor((request) => request.path.endsWith(Endpoint.history.path));
    // This request meets 401 and renews the session to access-1 while the history request still
    // waits for its answer.
    await cubit.makeRequest({ endpoint: Endpoint.status, headers: authHeaders(SIGNED_IN) });
    late.open();

    expect(isOk(await slow)).toBe(true);
    // The 401 belongs to access-0, which is no longer current, so the holder repeats with access-1
    // instead of spending another refresh.
    expect(refreshes()).toHaveLength(1);
    expect(requestsTo('/v2/kk/main/user/history').map(tokenOf)).toEqual(['access-0', 'access-1']);
  });

  // Combines the two cases before it: the 401 is for a token two generations old, and the current
  // token is itself being renewed. Repeating at once with access-1 would fail, and starting a
  // refresh of its own would use a token already spent.
  test('a late 401 to an older token while a refresh is running waits for it and repeats with its token', async () => {
    const network = new WatchedNetwork({ serviceUrl: server.url });
    const cubit = signedIn(SIGNED_IN, { network });
    const late = gate();
    const refresh = gate();
    // Only the attempt with access-0 is held, so the repeat is answered without waiting.
    service.beforeAnswer = (request) =>
      request.path.endsWith(Endpoint.history.path) && tokenOf(request) === SIGNED_IN.accessToken
        ? late.opened
        : Promise.resolve();

    const slow = cubit.makeRequest({ endpoint: Endpoint.history, headers: authHeaders(SIGNED_IN) });
    await server.waitFor((request) => request.path.endsWith(Endpoint.history.path));
    // access-0 is renewed to access-1, which then expires as well.
    await cubit.makeRequest({ endpoint: Endpoint.status, headers: authHeaders(SIGNED_IN) });
    service.accepted.delete('access-1');
    // Set after the first renewal has finished, so only the second refresh is held.
    service.beforeRefresh = refresh.opened;
    // Sent with access-1, which was just withdrawn, so it starts the second refresh.
    const current = cubit.makeRequest({
      endpoint: Endpoint.status,
      headers: authHeaders(cubit.state!),
    });
    // Counts two, as the refresh that gave access-1 is already recorded.
    await server.waitFor((request) => request.path.endsWith(Endpoint.refresh.path), 2);
    // The old token's 401 arrives while access-1 is being renewed.
    late.open();
    // The old 401 must be back while the refresh is still held. Without this wait the refresh
    // could finish first, and the test would repeat the simpler case above.
    await network.answered((path) => path.endsWith(Endpoint.history.path));
    refresh.open();

    expect([await slow, await current].map(isOk)).toEqual([true, true]);
    expect(refreshes()).toHaveLength(2);
    // The repeat skips access-1, which was the token in the state when the late 401 came in.
    expect(requestsTo('/v2/kk/main/user/history').map(tokenOf)).toEqual(['access-0', 'access-2']);
  });

  // Both header styles are tried because the holder has to recognise which token the failed
  // request carried, wherever it stood.
  test.each([
    ['under "X-Auth"', authHeaders(SIGNED_IN)],
    ['as a bearer', bearerHeaders(SIGNED_IN.accessToken)],
  ])(
    'a request built from an older state, its token %s, is repeated with the current token, without a refresh',
    async (_style, headers) => {
      const cubit = signedIn();
      const current = service.issue();
      // The session changes after the headers were built, so the request below still goes out with
      // access-0.
      cubit.setUser(current);

      const result = await cubit.makeRequest({ endpoint: Endpoint.status, headers });

      expect(isOk(result)).toBe(true);
      expect(refreshes()).toHaveLength(0);
      expect(server.requests.map(tokenOf)).toEqual(['access-0', current.accessToken]);
    },
  );

  // An object under "message" cannot be shown as a text, so it is dropped and the outcome equals a
  // refusal that had no message.
  test('a service message that is not a text is a refusal without a text', async () => {
    service.answer = async () => ({ status: 500, json: { message: { ru: 'сбой' } } });
    const cubit = signedIn(SIGNED_IN, { network: networkIn('ru') });

    expect(
      await cubit.makeRequest({ endpoint: Endpoint.status, headers: authHeaders(SIGNED_IN) }),
    ).toEqual(REFUSED);
  });
});

describe('UserCubit when the refresh does not renew the session', () => {
  // A 200 that lacks the refresh token counts as a refusal, since the session could not be renewed
  // another time.
  test.each<[string, Reply]>([
    ['is refused', { status: 401, json: { message: 'refused' } }],
    ['lacks a token', { status: 200, json: { access_token: 'access-9' } }],
  ])('and %s, signs out with one logout', async (_name, refreshReply) => {
    service.refreshReply = refreshReply;
    const cubit = signedIn(SIGNED_IN, { network: networkIn('ru') });
    const seen: (UserModel | null)[] = [];
    cubit.watch((state) => seen.push(state));

    const result = await cubit.makeRequest({
      endpoint: Endpoint.status,
      headers: authHeaders(SIGNED_IN),
    });

    expect(result).toEqual(SIGNED_OUT);
    expect(cubit.state).toBeNull();
    // One entry, so the sign-out is told once even though a failed request caused it.
    expect(seen).toEqual([null]);
    expect(stored()).toBeUndefined();
    // makeRequest does not wait for the logout it starts, so the test has to.
    await server.waitFor((request) => request.path.endsWith(Endpoint.logout.path));
    // A second logout or refresh would have arrived by now, which makes the counts below final.
    await afterEarlierRequests();
    // The logout itself meets 401 (its token is the refused one) and refreshes nothing.
    expect(requestsTo('/v2/ru/logout')).toHaveLength(1);
    expect(refreshes()).toHaveLength(1);
    // The state is already null at this point, yet the logout still carries the token of the
    // session that ended.
    expect(ownHeaders(requestsTo('/v2/ru/logout')[0]!)).toEqual({
      'x-auth': 'access-0',
      accept: 'application/json',
    });
  });

  // These answers do not say that the session is over, so the user stays signed in and only this
  // request fails. The text 'down' belongs to the refresh and is not passed on to the caller.
  test.each<[string, Reply, object]>([
    [
      'a number where a token belongs',
      { status: 200, json: { access_token: 7, refresh_token: 'refresh-9' } },
      UNREADABLE,
    ],
    [
      'a number where the refresh token belongs',
      { status: 200, json: { access_token: 'access-9', refresh_token: 9 } },
      UNREADABLE,
    ],
    ['a 500 with a message', { status: 500, json: { message: 'down' } }, REFUSED],
    ['a cut connection', { status: 200, partialBody: '{', then: 'cut' }, { kind: 'offline' }],
  ])(
    'and holds %s, the request gets its problem and the session stays',
    async (_name, reply, text) => {
      service.refreshReply = reply;
      const cubit = signedIn(SIGNED_IN, { network: networkIn('ru') });

      expect(
        await cubit.makeRequest({ endpoint: Endpoint.status, headers: authHeaders(SIGNED_IN) }),
      ).toEqual(text);
      expect(cubit.state).toEqual(SIGNED_IN);
      // The stored record must be untouched as well, or the next start would begin from a
      // different session than the one held.
      expect(stored()).toBe(JSON.stringify(SIGNED_IN.toJson()));
    },
  );

  // The outcome of a refresh may only touch the session it was started for. With null the service
  // renews normally and issues a pair for the old session, which must not replace the new one.
  test.each<[string, Reply | null, object]>([
    ['is refused', { status: 401 }, SIGNED_OUT],
    ['renews the old one', null, UNREADABLE],
  ])('and %s after a new sign-in, the new session stays', async (_name, refreshReply, result) => {
    const cubit = signedIn();
    const refresh = gate();
    service.beforeRefresh = refresh.opened;

    const pending = cubit.makeRequest({
      endpoint: Endpoint.status,
      headers: authHeaders(SIGNED_IN),
    });
    // The refresh has reached the service and is held there, so the sign-out and the new sign-in
    // below fall in the middle of it.
    await server.waitFor((request) => request.path.endsWith(Endpoint.refresh.path));
    cubit.deleteUser();
    const next = service.issue();
    cubit.setUser(next);
    // Still in time: the service reads this only after the gate has opened.
    service.refreshReply = refreshReply;
    refresh.open();

    expect(await pending).toEqual(result);
    // toBe asks for the very object that was set, so an equal copy built from a refresh would
    // fail.
    expect(cubit.state).toBe(next);
    expect(stored()).toBe(JSON.stringify(next.toJson()));
  });
});

describe('UserCubit.authorised', () => {
  test('sends nothing while nobody is signed in', async () => {
    const cubit = signedIn(null);

    // Null is returned directly and not as a promise, so callers can tell that nothing was sent.
    expect(cubit.authorised({ endpoint: Endpoint.history })).toBeNull();
    await afterEarlierRequests();

    expect(requestsTo('/v2/kk/main/user/history')).toEqual([]);
  });

  // The endpoint decides the header style. A user given with the request supplies the token even
  // when no session is held, which is how a request can be made before a sign-in is taken over.
  test.each<[string, AuthorisedRequest, UserModel | null, Record<string, string>]>([
    [
      'the session under "X-Auth" where its endpoint takes it so',
      { endpoint: Endpoint.status },
      SIGNED_IN,
      { 'x-auth': 'access-0' },
    ],
    [
      'the session as a bearer where its endpoint takes it so',
      { endpoint: Endpoint.announcements(2) },
      SIGNED_IN,
      { authorization: 'Bearer access-0' },
    ],
    [
      'a sign-in not yet taken over',
      { endpoint: Endpoint.status, user: new UserModel('access-9', 'refresh-9', 'firebase-9') },
      null,
      { 'x-auth': 'access-9' },
    ],
  ])('carries %s and reads an answer as ok', async (_case, request, session, token) => {
    // Both tokens are accepted here, so that no refresh changes the headers under test.
    service.accepted.add('access-0').add('access-9');
    const cubit = signedIn(session);

    const outcome = await cubit.authorised(request);

    expect(outcome).toMatchObject({ kind: 'ok', response: { status: 200 } });
    expect(ownHeaders(server.requests[0]!)).toEqual({ ...token, accept: 'application/json' });
  });

  // A refused refresh ends the session, and the caller is told so. A refresh that failed with a
  // 500 leaves a plain refusal, without the text 'down'.
  test.each<[string, Reply, RequestOutcome]>([
    ['refused', { status: 401, json: { message: 'refused' } }, { kind: 'signedOut' }],
    ['failed on the way', { status: 500, json: { message: 'down' } }, REFUSED],
  ])('tells a refresh that was %s by its kind', async (_case, refreshReply, expected) => {
    service.refreshReply = refreshReply;
    const cubit = signedIn(SIGNED_IN, { network: networkIn('ru') });

    expect(await cubit.authorised({ endpoint: Endpoint.status })).toEqual(expected);
  });
});

describe('UserCubit.deleteUser', () => {
  test.each(['kk', 'ru'])(
    'signs out: one logout in the language in force (%s) with the token, record removed, watchers told once',
    async (language) => {
      const cubit = signedIn(SIGNED_IN, { network: networkIn(language) });
      const seen: (UserModel | null)[] = [];
      cubit.watch((state) => seen.push(state));

      cubit.deleteUser();

      // Checked without an await: state, watchers and stored record change within the call, before
      // the service has answered the logout.
      expect(cubit.state).toBeNull();
      expect(seen).toEqual([null]);
      expect(stored()).toBeUndefined();
      // The logout goes out on its own after the call has returned.
      await server.waitFor((request) => request.path.endsWith(Endpoint.logout.path));
      expect(server.requests.map((request) => request.path)).toEqual([`/v2/${language}/logout`]);
      expect(tokenOf(server.requests[0]!)).toBe(SIGNED_IN.accessToken);
    },
  );

  test('lets the push token go once the service has been told, and not before', async () => {
    let seenThen: string[] = [];
    const forgotten = new Promise<void>((resolve) => {
      const cubit = signedIn(SIGNED_IN, {
        onSignOut: async () => {
          // Taken inside the callback, so it shows what the service had received at that moment.
          // The logout is answered 401 here, since access-0 is not accepted, and the callback
          // still runs.
          seenThen = server.requests.map((request) => request.path);
          resolve();
        },
      });
      cubit.deleteUser();
    });
    await forgotten;
    expect(seenThen).toEqual(['/v2/kk/logout']);
  });

  test('while signed out sends nothing and tells nobody', async () => {
    const cubit = signedIn(null);
    const seen: unknown[] = [];
    cubit.watch((state) => seen.push(state));

    cubit.deleteUser();
    await afterEarlierRequests();

    expect(seen).toEqual([]);
    // The one request is the probe sent by afterEarlierRequests; no logout came before it.
    expect(server.requests.map((request) => request.path)).toEqual(['/v2/kk/main/user/status']);
  });
});

describe('UserCubit when the protected store fails', () => {
  const NEXT = new UserModel('access-9', 'refresh-9', 'firebase-9');

  test.each<[string, (cubit: UserCubit) => void, UserModel | null, string]>([
    ['a sign-in', (cubit) => cubit.setUser(NEXT), NEXT, 'storing the session failed (Error)'],
    [
      'a sign-out',
      (cubit) => cubit.deleteUser(),
      null,
      'removing the stored session failed (Error)',
    ],
  ])(
    '%s still changes the state, and the failure is logged without the record',
    async (_name, act, state, line) => {
      const cubit = signedIn();
      // The error text contains the whole record on purpose. The expected log line gives only the
      // kind of error, as printing the message would write the tokens to the log.
      credentials.storage.failure = new Error(`disk full: ${JSON.stringify(NEXT.toJson())}`);
      act(cubit);
      expect(cubit.state).toEqual(state);
      // The failure is logged some time after the call returns, and this round trip leaves time
      // for it.
      await afterEarlierRequests();
      expect(lines).toContain(line);
      // NEXT was not issued by the service, so its tokens are outside the search in afterEach and
      // are looked for here.
      for (const token of Object.values(NEXT.toJson())) {
        expect(lines.filter((logged) => logged.includes(token))).toEqual([]);
      }
    },
  );
});
