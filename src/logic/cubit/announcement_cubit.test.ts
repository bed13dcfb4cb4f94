/*
 * Drives AnnouncementCubit against a stub HTTP service and checks both the requests sent and the
 * states reached. A test queues replies for a path, starts a load or moves the scroll controller,
 * waits for the session to settle, then looks at the recorded requests. The first page and the
 * further pages use different paths and different token headers, so they are tested in separate
 * groups. The order matters: replies must be queued before the action that asks for them.
 */
import { closedPort, gate, type Reply } from '../../../test-support/http_test_server';
import { newsItem, newsModel, newsPage } from '../../../test-support/news_fixture';
import {
  json,
  type SettlingUserCubit,
  serviceStubPerTest,
} from '../../../test-support/service_stub';
import {
  AnnouncementError,
  AnnouncementLoaded,
  AnnouncementLoading,
  type AnnouncementState,
} from '../state/announcement_state';
import { AnnouncementCubit } from './announcement_cubit';
import type { RequestProblem } from '../../services/request_outcome';

/**
 * The two paths differ in their prefix, which lets a test tell a first load from a further page by
 * path alone.
 */
const FIRST = '/api/kk/announce/list';
const FURTHER = '/v2/kk/announce/list';

const UNREADABLE: RequestProblem = { kind: 'unreadable' };

const stub = serviceStubPerTest();
/**
 * Renewed before each test. A test that needs other session options assigns its own before it
 * builds a cubit, since firstPage reads this variable when called.
 */
let user: SettlingUserCubit;

beforeEach(() => {
  user = stub.session();
});

/**
 * Queues the replies, starts the load and returns once the session has settled, so the caller sees
 * the final state. Several replies answer successive requests: a 401 followed by a page covers the
 * request and its repeat.
 */
async function firstPage(...replies: Reply[]): Promise<AnnouncementCubit> {
  stub.answer(FIRST, ...replies);
  const cubit = new AnnouncementCubit(user);
  cubit.getAnnouncements();
  await user.settled();
  return cubit;
}

/** A list of two items that says a further page exists. */
const twoOfMore = () => firstPage(newsPage([1, 2], '/announce/list?page=2'));

/**
 * Equal offset and maximum mean the list is exactly at its end. Another value for end imitates a
 * list whose length has changed.
 */
const scrollToEnd = (cubit: AnnouncementCubit, end = 600) =>
  cubit.controller.update({ offset: end, maxOffset: end });

/**
 * A function, not a stored list, so each call counts the requests recorded up to that moment.
 */
const further = () => stub.server.requests.filter((request) => request.path === FURTHER);

describe('AnnouncementCubit, first page', () => {
  it('asks under /api with the token in "X-Auth"', async () => {
    await firstPage(newsPage([]));
    // Comparing the whole array also proves that a single request was sent.
    expect(stub.server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: FIRST,
        rawQuery: 'page=1',
        headers: expect.objectContaining({ 'x-auth': 'access-1', accept: 'application/json' }),
      }),
    ]);
    expect(stub.logged).toContain('annoucements receiveed!');
  });

  // The flag in the expected state depends on whether "next" is set; null and a missing key both
  // mean no further page.
  it.each([
    [
      '"next" set',
      newsPage([1, 2], 'p2'),
      new AnnouncementLoaded(1, true, [newsModel(1), newsModel(2)]),
    ],
    ['"next" null', newsPage([1]), new AnnouncementLoaded(1, false, [newsModel(1)])],
    [
      '"next" missing',
      json({ data: { data: [], links: {} } }),
      new AnnouncementLoaded(1, false, []),
    ],
  ])('reads a page with %s', async (_case, reply, expected) => {
    const cubit = await firstPage(reply);
    expect(cubit.state).toEqual(expected);
  });

  // One bad item makes the whole page unreadable: no partial list is shown and no value is
  // converted, so the id '1' is refused as a text.
  it.each<[string, Reply, RequestProblem]>([
    [
      'an item without "image"',
      json({ data: { data: [{ id: 1, title: 't', anons: 'a' }], links: {} } }),
      UNREADABLE,
    ],
    [
      'an "id" given as a text',
      json({ data: { data: [{ ...newsItem(1), id: '1' }], links: {} } }),
      UNREADABLE,
    ],
    [
      'an "id" with a fraction',
      json({ data: { data: [{ ...newsItem(1), id: 1.5 }], links: {} } }),
      UNREADABLE,
    ],
    [
      'a "title" null',
      json({ data: { data: [{ ...newsItem(1), title: null }], links: {} } }),
      UNREADABLE,
    ],
    ['no "links"', json({ data: { data: [newsItem(1)] } }), UNREADABLE],
    ['"data"/"data" not an array', json({ data: { data: newsItem(1), links: {} } }), UNREADABLE],
    ['a body that is not JSON', { status: 200, body: 'nope' }, UNREADABLE],
    [
      'a service message',
      json({ message: 'Жаңалықтар жоқ' }, 500),
      { kind: 'refused', message: 'Жаңалықтар жоқ' },
    ],
  ])('shows an error on %s', async (_case, reply, problem) => {
    const cubit = await firstPage(reply);
    expect(cubit.state).toEqual(new AnnouncementError(problem));
  });

  it('shows no connection when the service cannot be reached', async () => {
    // The session must be replaced before firstPage runs, because the cubit keeps the session it
    // is given.
    user = stub.session({ serviceUrl: `http://127.0.0.1:${await closedPort()}` });
    const cubit = await firstPage(newsPage([]));
    expect(cubit.state).toEqual(new AnnouncementError({ kind: 'offline' }));
  });

  it('loads after a 401 answered by a refresh, and stays loading when the refresh is refused', async () => {
    const refreshed = await firstPage({ status: 401 }, newsPage([1]));
    expect(refreshed.state).toEqual(new AnnouncementLoaded(1, false, [newsModel(1)]));

    // From here the refresh itself is refused, and a new session is made so that nothing carries
    // over from the successful refresh above.
    stub.answer('/v2/kk/refresh', { status: 401 });
    user = stub.session();
    const seen: AnnouncementState[] = [];
    const refused = new AnnouncementCubit(user);
    refused.watch((state) => seen.push(state));
    stub.answer(FIRST, { status: 401 });
    refused.getAnnouncements();
    await user.settled();
    expect(refused.state).toBeInstanceOf(AnnouncementLoading);
    // An empty list shows that no state was sent out at all, neither an error nor a second loading
    // state.
    expect(seen).toEqual([]);
  });

  it('starts afresh from page 1 on a retry, through the loading state', async () => {
    // The failed reply is used up by firstPage, so the watcher below sees just the two retries,
    // each passing through loading again.
    const cubit = await firstPage(json({}, 500), newsPage([1]));
    const seen: AnnouncementState[] = [];
    cubit.watch((state) => seen.push(state));
    cubit.getAnnouncements();
    await user.settled();
    cubit.getAnnouncements();
    await user.settled();
    expect(seen.map((state) => state.constructor)).toEqual([
      AnnouncementLoading,
      AnnouncementLoaded,
      AnnouncementLoading,
      AnnouncementLoaded,
    ]);
  });
});

describe('AnnouncementCubit, further pages', () => {
  it('asks for page 2 under /v2 with a bearer token at the end, and appends it', async () => {
    const cubit = await twoOfMore();
    // Keeps the item objects themselves, for the identity checks after the second page arrives.
    const [one, two] = (cubit.state as AnnouncementLoaded).data;
    stub.answer(FURTHER, newsPage([3]));
    scrollToEnd(cubit);
    // Checked before anything is awaited: the flag is raised within the scroll update itself,
    // which is what can hold back a second request.
    expect(cubit.isLoading).toBe(true);
    await user.settled();
    expect(further()).toEqual([
      expect.objectContaining({
        method: 'GET',
        rawQuery: 'page=2',
        headers: expect.objectContaining({
          authorization: 'Bearer access-1',
          accept: 'application/json',
        }),
      }),
    ]);
    expect(further()[0]?.headers['x-auth']).toBeUndefined();
    const state = cubit.state as AnnouncementLoaded;
    expect(state).toEqual(
      new AnnouncementLoaded(2, false, [newsModel(1), newsModel(2), newsModel(3)]),
    );
    // toBe compares identity, so appending must reuse the existing items instead of rebuilding
    // equal ones.
    expect(state.data[0]).toBe(one);
    expect(state.data[1]).toBe(two);
    expect(cubit.isLoading).toBe(false);
  });

  // Only an exact match counts as the end here: one unit short, 40 beyond, or a bounce above the
  // top of a short list all send nothing.
  it.each([
    ['above the end', { offset: 599, maxOffset: 600 }],
    ['past the end (overscroll)', { offset: 640, maxOffset: 600 }],
    ['past the start of a short list', { offset: -20, maxOffset: 0 }],
  ])('sends nothing %s', async (_case, position) => {
    const cubit = await twoOfMore();
    cubit.controller.update(position);
    await user.settled();
    expect(further()).toHaveLength(0);
  });

  it('counts a list shorter than its view as being at its end, and a grown end as a new one', async () => {
    const cubit = await twoOfMore();
    stub.answer(FURTHER, newsPage([3], 'p3'), newsPage([4], 'p4'));
    // A negative maximum means the content is 300 shorter than the view. No scrolling is possible
    // then, so resting at offset 0 has to count as the end or the next page could never load.
    cubit.controller.update({ offset: 0, maxOffset: -300 });
    await user.settled();
    expect(further()).toHaveLength(1);
    // Page 2 still leaves the list short of its view, but the list grew: a new end.
    cubit.controller.update({ offset: 0, maxOffset: -100 });
    await user.settled();
    expect(further()).toHaveLength(2);
    // Now taller than its view: only scrolling to the new end asks again.
    cubit.controller.update({ offset: 0, maxOffset: 120 });
    await user.settled();
    expect(further()).toHaveLength(2);
    cubit.controller.update({ offset: 120, maxOffset: 120 });
    // The same end reported twice must ask once; otherwise a second request would follow page=4.
    cubit.controller.update({ offset: 120, maxOffset: 120 });
    await user.settled();
    expect(further().map((request) => request.rawQuery)).toEqual(['page=2', 'page=3', 'page=4']);
  });

  it('sends nothing once no further page exists', async () => {
    const cubit = await firstPage(newsPage([1]));
    scrollToEnd(cubit);
    await user.settled();
    expect(further()).toHaveLength(0);
  });

  it('asks for one page at a time', async () => {
    const cubit = await twoOfMore();
    // The gate holds back the reply, so the three scroll reports below all arrive while page 2 is
    // still under way.
    const held = gate();
    stub.answer(
      FURTHER,
      held.opened.then(() => newsPage([3], 'p3')),
    );
    scrollToEnd(cubit);
    // 601 is a different end from 600, so this report tests the loading guard and not just the
    // memory of the last end.
    scrollToEnd(cubit, 601);
    scrollToEnd(cubit);
    held.open();
    await user.settled();
    expect(further()).toHaveLength(1);
    expect((cubit.state as AnnouncementLoaded).page).toBe(2);
  });

  it.each<[string, Reply]>([
    ['a service message', json({ message: 'Ошибка' }, 500)],
    ['an unreadable page', json({ data: { data: [{ id: 'x' }], links: {} } })],
  ])('keeps page 1 on %s and asks for page 2 again at the next end', async (_case, reply) => {
    const cubit = await twoOfMore();
    const before = cubit.state;
    stub.answer(FURTHER, reply, newsPage([3]));
    scrollToEnd(cubit);
    await user.settled();
    // The very same state object remains, so a failed further page neither replaces the list nor
    // shows an error.
    expect(cubit.state).toBe(before);
    expect(cubit.isLoading).toBe(false);
    // The web's scroll view reports the same end once more after scrolling stops.
    scrollToEnd(cubit);
    await user.settled();
    expect(further()).toHaveLength(1);
    // Moving away from the end is what allows another attempt; the repeated report above at the
    // same end sent nothing.
    cubit.controller.update({ offset: 200, maxOffset: 600 });
    scrollToEnd(cubit);
    await user.settled();
    expect(further().map((request) => request.rawQuery)).toEqual(['page=2', 'page=2']);
    expect((cubit.state as AnnouncementLoaded).page).toBe(2);
  });

  it('repeats a page answered 401 with the new bearer token, under /v2', async () => {
    const cubit = await twoOfMore();
    stub.answer(FURTHER, { status: 401 }, newsPage([3]));
    scrollToEnd(cubit);
    await user.settled();
    // Both requests ask for page=2 and differ only in the token, so the repeat neither skips a
    // page nor changes the path.
    expect(further().map((request) => [request.rawQuery, request.headers.authorization])).toEqual([
      ['page=2', 'Bearer access-1'],
      ['page=2', 'Bearer access-2'],
    ]);
    expect((cubit.state as AnnouncementLoaded).data).toHaveLength(3);
  });

  it('asks for further pages in the language in force too', async () => {
    // Replies are set for the Russian paths under both prefixes, since the language is part of
    // each path.
    stub.answer('/api/ru/announce/list', newsPage([1], 'p2'));
    stub.answer('/v2/ru/announce/list', newsPage([2]));
    user = stub.session({ language: () => 'ru' });
    const cubit = new AnnouncementCubit(user);
    cubit.getAnnouncements();
    await user.settled();
    scrollToEnd(cubit);
    await user.settled();
    expect(stub.server.requests.map((request) => request.path)).toEqual([
      '/api/ru/announce/list',
      '/v2/ru/announce/list',
    ]);
  });

  it('stops listening to its controller when closed', async () => {
    const cubit = await twoOfMore();
    const listener = jest.fn();
    cubit.controller.addListener(listener);
    cubit.close();
    scrollToEnd(cubit);
    await user.settled();
    expect(further()).toHaveLength(0);
    // The other listener is still called once, which shows that close removes the cubit's own
    // listener and leaves the controller working for others.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
