/*
 * Runs the single-announcement holder against a stubbed service: a good answer, a range of
 * unusable ones, a retry and a token refresh. read() queues the replies, asks for item 7 and waits
 * for the session to settle, so the tests look at a finished first request. Replies left over
 * serve the later requests of the same test.
 */
import type { Reply } from '../../../test-support/http_test_server';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { DetailedAnnouncementModel } from '../../models/detailed_announcement_model';
import { loaded } from '../load_state';
import { DetailedAnnouncementCubit } from './detailed_announcement_cubit';

const ITEM = '/api/ru/announce/list/7';
const full = { id: 7, title: 'Ярмарка', anons: 'Скоро', body: 'Текст', image: '/img/7.png' };

const stub = serviceStubPerTest();

async function read(...replies: Reply[]) {
  stub.answer(ITEM, ...replies);
  const user = stub.session({ language: () => 'ru' });
  const cubit = new DetailedAnnouncementCubit(user);
  cubit.getAnnouncement(7);
  await user.settled();
  // The same cubit with settled() added, so a test can start a second request and wait for it on
  // the same session.
  return Object.assign(cubit, { settled: () => user.settled() });
}

describe('DetailedAnnouncementCubit', () => {
  it('asks under /api for the item by number and reads it', async () => {
    const cubit = await read(json({ data: { ...full, extra: 1 } }));
    expect(stub.server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: ITEM,
        rawQuery: null,
        headers: expect.objectContaining({ 'x-auth': 'access-1', accept: 'application/json' }),
      }),
    ]);
    // The model is built without the number, though a missing or wrongly typed one is refused
    // below; the extra member is ignored.
    expect(cubit.state).toEqual(
      loaded(new DetailedAnnouncementModel('Ярмарка', 'Скоро', 'Текст', '/img/7.png')),
    );
  });

  // undefined is dropped when the body is written as JSON, so those rows test a missing member,
  // while null really is sent.
  it.each<[string, Reply]>([
    ['no "body"', json({ data: { ...full, body: undefined } })],
    ['an "id" given as a text', json({ data: { ...full, id: '7' } })],
    ['no "id"', json({ data: { ...full, id: undefined } })],
    ['an "image" null', json({ data: { ...full, image: null } })],
    ['no "data"', json(full)],
    ['a service message', json({ message: 'Не найдено' }, 404)],
    ['a cut connection', { status: 200, partialBody: '{"data":', then: 'cut' }],
  ])('holds a failure on %s', async (_case, reply) => {
    const cubit = await read(reply);
    expect(cubit.state).toMatchObject({ kind: 'failed' });
  });

  it('a retry keeps the failure until its answer is in, then holds the item', async () => {
    const cubit = await read(json({ message: 'Не найдено' }, 500), json({ data: full }));
    const seen: unknown[] = [];
    // Watching starts after the first failure, so the one state expected below shows that no
    // loading state came between failure and item.
    cubit.watch((state) => seen.push(state));
    cubit.getAnnouncement(7);
    expect(cubit.state).toMatchObject({ kind: 'failed' });
    await cubit.settled();
    expect(seen).toEqual([
      loaded(new DetailedAnnouncementModel('Ярмарка', 'Скоро', 'Текст', '/img/7.png')),
    ]);
  });

  it('reads the item after a 401 answered by a refresh', async () => {
    const cubit = await read({ status: 401 }, json({ data: full }));
    expect(cubit.state).toMatchObject({
      kind: 'loaded',
      value: expect.any(DetailedAnnouncementModel),
    });
  });
});
