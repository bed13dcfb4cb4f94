/*
 * Tests the home status holder against a stubbed service: how an answer is read, which problem a
 * failure keeps, how a token refresh, a retry and closing behave, and what the holder does with a
 * memory of earlier visits. shown() and failure() build the expected states; statusAfter() asks
 * once without a memory, and visit() asks once with a memory over a store that the test passes
 * from visit to visit. The last group checks that the log names what was wrong without quoting the
 * answer.
 */
import { closedPort, gate, type Reply } from '../../../test-support/http_test_server';
import { logPerTest } from '../../../test-support/log_capture';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { failed, loaded, LOADING } from '../load_state';
import type { RequestProblem } from '../../services/request_outcome';
import type { HomeState, KnownStatus, PlaceMove } from '../state/home_state';
import { FakeKeyValueStore } from '../../platform/fake_key_value_store';
import { StatusMemory } from '../status_memory';
import { HomeCubit } from './home_cubit';

const STATUS = '/v2/kk/main/user/status';

/**
 * A movement of null is what a holder without a memory gives, and also a first visit.
 */
const shown = (
  generalPlace: number,
  categoryPlace: number,
  privilegeName: string,
  name: string,
  movement: PlaceMove | null = null,
) => loaded({ generalPlace, categoryPlace, privilegeName, name, movement });

/**
 * By default no earlier status is offered, as for a holder without a memory.
 */
const failure = (
  problem: RequestProblem = { kind: 'unreadable' },
  lastKnown: KnownStatus | null = null,
) => failed({ problem, lastKnown });
const UNREADABLE: RequestProblem = { kind: 'unreadable' };
const refused = (message: string | null) => ({ kind: 'refused', message }) as const;

const stub = serviceStubPerTest();

/**
 * Returns the state once the session has settled, so it also covers a refresh and the repeated
 * request after it.
 */
async function statusAfter(...replies: Reply[]): Promise<HomeState> {
  stub.answer(STATUS, ...replies);
  const user = stub.session();
  const cubit = new HomeCubit(user);
  cubit.getStatus();
  await user.settled();
  return cubit.state;
}

describe('HomeCubit', () => {
  it('starts loading and sends nothing until asked', () => {
    const cubit = new HomeCubit(stub.session());
    expect(cubit.state).toEqual(LOADING);
    expect(stub.server.requests).toHaveLength(0);
  });

  it('asks for the status with the access token', async () => {
    stub.answer('/v2/ru/main/user/status', json({ data: {} }));
    const user = stub.session({ language: () => 'ru' });
    new HomeCubit(user).getStatus();
    await user.settled();
    const [request] = stub.server.requests;
    expect(request).toMatchObject({
      method: 'GET',
      path: '/v2/ru/main/user/status',
      rawQuery: null,
      headers: { 'x-auth': 'access-1', accept: 'application/json' },
    });
    // The first attempt carries the token in x-auth alone; Authorization appears on the repeat
    // after a refresh.
    expect(request?.headers.authorization).toBeUndefined();
  });

  it.each([
    [
      'every member',
      { raiting: 3, privilege_raiting: 7, privilege_name: 'Многодетные', name: 'Айгуль' },
      shown(3, 7, 'Многодетные', 'Айгуль'),
    ],
    ['only the name', { name: 'Айгуль' }, shown(0, 0, '', 'Айгуль')],
    [
      'nulls everywhere',
      { raiting: null, privilege_raiting: null, privilege_name: null, name: null },
      shown(0, 0, '', ''),
    ],
    ['other keys', { raiting: 1, extra: [1, 2] }, shown(1, 0, '', '')],
  ])('reads an answer with %s', async (_case, data, expected) => {
    expect(await statusAfter(json({ data, other: true }))).toEqual(expected);
  });

  // Missing or null members get defaults, but a wrong type is refused and not converted. The 35.0
  // row gives its body as raw text, because a JavaScript number cannot carry the ".0"; JSON.parse
  // alone would read it as a plain 35, so the refusal depends on the number as written.
  it.each<[string, Reply, RequestProblem]>([
    [
      'a service message',
      json({ message: 'Қызмет қолжетімсіз' }, 500),
      refused('Қызмет қолжетімсіз'),
    ],
    ['an error without a message', json({}, 404), refused(null)],
    ['a cut connection', { status: 200, partialBody: '{"da', then: 'cut' }, { kind: 'offline' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }, UNREADABLE],
    ['no "data"', json({ name: 'Айгуль' }), UNREADABLE],
    ['"data" null', json({ data: null }), UNREADABLE],
    ['"data" an array', json({ data: [] }), UNREADABLE],
    ['"raiting" a text', json({ data: { raiting: '12' } }), UNREADABLE],
    ['"raiting" with a fraction', json({ data: { raiting: 12.5 } }), UNREADABLE],
    [
      '"privilege_raiting" written as 35.0',
      { status: 200, body: '{"data":{"privilege_raiting":35.0}}' },
      UNREADABLE,
    ],
    ['"name" a number', json({ data: { name: 5 } }), UNREADABLE],
    ['"privilege_name" an object', json({ data: { privilege_name: {} } }), UNREADABLE],
  ])('ends in an error on %s, keeping the problem', async (_case, reply, problem) => {
    expect(await statusAfter(reply)).toEqual(failure(problem));
  });

  // The options come from a function so that the closed port is looked up only when its row runs.
  it.each([
    [
      'cannot be reached',
      async () => ({ serviceUrl: `http://127.0.0.1:${await closedPort()}` }),
      { kind: 'offline' },
    ],
    ['does not answer in time', async () => ({ timeoutMs: 100 }), { kind: 'timeOut' }],
  ])('ends in an error saying so when the service %s', async (_case, options, problem) => {
    // Leaves the request hanging, so in the second row the 100 ms limit ends it; the first row
    // never gets as far as the stub.
    stub.answer('/v2/ru/main/user/status', 'never');
    const user = stub.session({ ...(await options()), language: () => 'ru' });
    const cubit = new HomeCubit(user);
    cubit.getStatus();
    await user.settled();
    expect(cubit.state).toEqual(failure(problem as RequestProblem));
  });

  it('loads after a 401 answered by a refresh, repeating with the new token', async () => {
    const state = await statusAfter({ status: 401 }, json({ data: { raiting: 4 } }));
    expect(state).toEqual(shown(4, 0, '', ''));
    // Filtering by path leaves out the refresh call, so index 1 is the second try at the status.
    const repeated = stub.server.requests.filter((request) => request.path === STATUS)[1];
    expect(repeated?.headers).toMatchObject({ authorization: 'Bearer access-2' });
  });

  it('ends in an error when the refresh is refused, and the session ends', async () => {
    stub.answer('/v2/kk/refresh', { status: 401 });
    stub.answer(STATUS, { status: 401 });
    const user = stub.session();
    const cubit = new HomeCubit(user);
    cubit.getStatus();
    await user.settled();
    expect(cubit.state).toMatchObject({ kind: 'failed' });
    // The refused refresh signs the user out as well: the session state is null afterwards.
    expect(user.state).toBeNull();
  });

  it('sends nothing while nobody is signed in', async () => {
    const user = stub.session({ signedIn: false });
    const cubit = new HomeCubit(user);
    cubit.getStatus();
    await user.settled();
    expect(cubit.state).toEqual(LOADING);
    expect(stub.server.requests).toHaveLength(0);
  });

  it('keeps the error until a retry is answered, then shows the new answer', async () => {
    const held = gate();
    // A promised reply, held back until the gate opens, so the test can look at the state while
    // the retry is under way.
    const answered = held.opened.then(() => json({ data: { name: 'Айгуль' } }));
    stub.answer(STATUS, json({}, 500), answered);
    const user = stub.session();
    const cubit = new HomeCubit(user);
    const seen: HomeState[] = [];
    cubit.watch((state) => seen.push(state));
    cubit.getStatus();
    await user.settled();
    cubit.getStatus();
    // Waits for the second status request to reach the server; checking earlier could pass before
    // the retry had been sent.
    await stub.server.waitFor((request) => request.path === STATUS, 2);
    expect(seen).toEqual([failure(refused(null))]);
    held.open();
    await user.settled();
    expect(seen).toEqual([failure(refused(null)), shown(0, 0, '', 'Айгуль')]);
  });

  it('drops an answer that arrives after it was closed', async () => {
    const held = gate();
    stub.answer(
      STATUS,
      held.opened.then(() => json({ data: {} })),
    );
    const user = stub.session();
    const cubit = new HomeCubit(user);
    cubit.getStatus();
    await stub.server.waitFor((request) => request.path === STATUS);
    // Closed after the request arrived and before its answer is let go; that order makes the
    // answer late.
    cubit.close();
    held.open();
    await user.settled();
    expect(cubit.state).toEqual(LOADING);
  });
});

describe('HomeCubit with a memory (the home tab)', () => {
  // Months count from 0, so these are 12 and 20 December 2026. visit() hands them to the memory as
  // its clock.
  const DAY_1 = new Date(2026, 11, 12, 10, 30);
  const DAY_2 = new Date(2026, 11, 20, 9, 0);

  /** One visit: a new holder, as when the home tab is built anew, on `now`. */
  async function visit(store: FakeKeyValueStore, now: Date, ...replies: Reply[]) {
    stub.answer(STATUS, ...replies);
    const user = stub.session();
    const cubit = new HomeCubit(user, new StatusMemory(store, () => now));
    // Watched before asking, so the first state emitted is not missed; later ones are ignored, as
    // a promise settles once.
    const next = new Promise<HomeState>((resolve) => cubit.watch(resolve));
    cubit.getStatus();
    return next;
  }

  const status = (raiting: number) =>
    json({ data: { raiting, privilege_raiting: 8, name: 'Айгуль', privilege_name: 'Көп балалы' } });

  it('tells how the general place moved since the last visit; nothing the first time', async () => {
    // One store for both visits, as it alone carries the first place over: 45 and then 42 gives 3
    // places, positive when the number falls.
    const store = new FakeKeyValueStore();
    expect(await visit(store, DAY_1, status(45))).toEqual(
      shown(45, 8, 'Көп балалы', 'Айгуль', null),
    );
    expect(await visit(store, DAY_2, status(42))).toEqual(
      shown(42, 8, 'Көп балалы', 'Айгуль', { places: 3, since: DAY_1 }),
    );
  });

  it('offers the last status shown, with its time, when the service cannot give one', async () => {
    const store = new FakeKeyValueStore();
    // Leaves 42 in the store with DAY_1 as its time, which the failed visit below falls back on.
    await visit(store, DAY_1, status(42));
    expect(await visit(store, DAY_2, json({ message: 'down' }, 503))).toEqual(
      failure(refused('down'), {
        generalPlace: 42,
        categoryPlace: 8,
        name: 'Айгуль',
        seenAt: DAY_1,
      }),
    );
    // A failure changes nothing kept: the next answer is compared with what was shown.
    expect(await visit(store, DAY_2, status(40))).toMatchObject({
      value: { movement: { places: 2, since: DAY_1 } },
    });
  });

  it('shows the status even when the store fails', async () => {
    const store = new FakeKeyValueStore();
    // Makes writes through setString fail; showing the answer must not depend on keeping it.
    store.setString = () => Promise.reject(new Error('full'));
    expect(await visit(store, DAY_1, status(42))).toEqual(shown(42, 8, 'Көп балалы', 'Айгуль'));
  });

  it('keeps nothing from an answer that arrives after it was closed', async () => {
    const store = new FakeKeyValueStore();
    const held = gate();
    stub.answer(
      STATUS,
      held.opened.then(() => status(42)),
    );
    const user = stub.session();
    const cubit = new HomeCubit(user, new StatusMemory(store));
    cubit.getStatus();
    await stub.server.waitFor((request) => request.path === STATUS);
    cubit.close();
    held.open();
    await user.settled();
    // A late answer was never shown, so keeping it would make the next visit compare with a place
    // nobody saw.
    expect(store.storage.items.size).toBe(0);
  });
});

describe('HomeCubit’s log of an unreadable status', () => {
  const lines = logPerTest();
  // Both answers contain 900101300123, one in a body that is not JSON and one as a text where an
  // integer belongs, so its absence from the log shows that the answer was not quoted.
  it.each<[string, Reply, string]>([
    // The parser's own message quotes the start of what it could not read.
    ['a body that is not JSON', { status: 200, body: 'Айгуль 900101300123' }, 'SyntaxError'],
    [
      'a place written as a text',
      json({ data: { raiting: '900101300123' } }),
      '"raiting" is not an integer',
    ],
  ])('names what was wrong with %s, never the answer’s text', async (_case, reply, said) => {
    await statusAfter(reply);
    expect(lines.join('\n')).toContain(said);
    expect(lines.join('\n')).not.toContain('900101300123');
  });
});
