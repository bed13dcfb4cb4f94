/*
 * Checks how the queue answer becomes a held list or a failure, using a stubbed service and a
 * session that can be waited for. getQueue returns nothing, so a test starts it, awaits the
 * session's settled() and only then reads the state. The cases cover the order and the nulls of
 * places, answers that must be rejected whole, retries, and the token refresh that may run between
 * the request and its answer.
 */
import type { Reply } from '../../../test-support/http_test_server';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { QueueElementModel } from '../../models/queue_element_model';
import type { RequestProblem } from '../../services/request_outcome';
import { failed, loaded as loadedWith, LOADING } from '../load_state';
import { QueueCubit } from './queue_cubit';

const UNREADABLE: RequestProblem = { kind: 'unreadable' };
/**
 * A refusal in which the service gave no message.
 */
const REFUSED: RequestProblem = { kind: 'refused', message: null };

const QUEUE = '/v2/kk/main/user/raiting';

const stub = serviceStubPerTest();

/**
 * Several replies answer successive requests to the queue path, for example a 401 first and the
 * list for the repeated request.
 */
async function loaded(...replies: Reply[]): Promise<QueueCubit> {
  stub.answer(QUEUE, ...replies);
  const user = stub.session();
  const cubit = new QueueCubit(user);
  cubit.getQueue();
  await user.settled();
  return cubit;
}

/**
 * The places are typed unknown so that a test can send wrong types. The default name applies only
 * when the argument is left out; an explicit null is sent as null.
 */
const person = (raiting: unknown, privilege: unknown, name = 'Айгуль') => ({
  raiting,
  raiting_privilege: privilege,
  full_name: name,
});

describe('QueueCubit', () => {
  it('asks once for the whole queue with the access token', async () => {
    await loaded(json({ data: [] }));
    // The whole list is compared, so a second request would fail the test.
    expect(stub.server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: QUEUE,
        rawQuery: null,
        headers: expect.objectContaining({ 'x-auth': 'access-1', accept: 'application/json' }),
      }),
    ]);
  });

  // Places 5, 3 and 9 stay in the order sent: nothing is sorted by number. A missing place and a
  // null one both become null in the model.
  it.each([
    ['an empty queue', [], []],
    [
      'places as sent, in the order sent',
      [person(5, 1, 'A'), person(3, null, 'B'), person(9, 2, 'C')],
      [
        new QueueElementModel(5, 1, 'A'),
        new QueueElementModel(3, null, 'B'),
        new QueueElementModel(9, 2, 'C'),
      ],
    ],
    [
      'missing places and other keys',
      [
        { full_name: 'A', age: 40 },
        { raiting_privilege: 7, full_name: 'B' },
      ],
      [new QueueElementModel(null, null, 'A'), new QueueElementModel(null, 7, 'B')],
    ],
  ])('reads %s in the general ordering', async (_case, data, expected) => {
    // The additional "total" key must be ignored, even where it contradicts the data, as with the
    // empty queue.
    const cubit = await loaded(json({ data, total: 3 }));
    expect(cubit.state).toEqual(loadedWith(expected));
  });

  // Some rows put a valid person before the bad element, to show that the good one is not kept
  // either. 12.0 is given as a raw body because json() starts from a number, which would be
  // written as 12.
  it.each<[string, Reply, RequestProblem]>([
    ['an element without "full_name"', json({ data: [person(1, 1), { raiting: 2 }] }), UNREADABLE],
    ['"full_name" null', json({ data: [person(1, 1, null as unknown as string)] }), UNREADABLE],
    ['"raiting" a text', json({ data: [person('12', null)] }), UNREADABLE],
    ['"raiting" 12.5', json({ data: [person(12.5, null)] }), UNREADABLE],
    [
      '"raiting" written as 12.0',
      { status: 200, body: '{"data":[{"raiting":12.0,"full_name":"A"}]}' },
      UNREADABLE,
    ],
    ['"raiting_privilege" a boolean', json({ data: [person(1, true)] }), UNREADABLE],
    ['an element that is no object', json({ data: [person(1, 1), 3] }), UNREADABLE],
    ['"data" an object', json({ data: { 0: person(1, 1) } }), UNREADABLE],
    ['no "data"', json({ list: [] }), UNREADABLE],
    ['a body that is not JSON', { status: 200, body: '[' }, UNREADABLE],
    ['an error status without a message', json({}, 500), REFUSED],
  ])('turns %s into a failure', async (_case, reply, problem) => {
    const cubit = await loaded(reply);
    expect(cubit.state).toEqual(failed({ problem }));
  });

  it('keeps the service message as the cause of the error', async () => {
    const cubit = await loaded(json({ message: 'Сервис недоступен' }, 500));
    expect(cubit.state).toEqual(
      failed({ problem: { kind: 'refused', message: 'Сервис недоступен' } }),
    );
  });

  // Three failures are prepared. The first is shown before watching starts, the second has the
  // same message and is not told, and the third brings a new message and is the single entry seen.
  it('tells a retry’s failure only when its cause differs from the one shown', async () => {
    stub.answer(
      QUEUE,
      json({ message: 'Сервис недоступен' }, 500),
      json({ message: 'Сервис недоступен' }, 500),
      json({ message: 'Позже' }, 503),
    );
    const user = stub.session();
    const cubit = new QueueCubit(user);
    cubit.getQueue();
    await user.settled();
    const seen: unknown[] = [];
    cubit.watch((state) => seen.push(state));
    for (let retry = 0; retry < 2; retry += 1) {
      cubit.getQueue();
      // Each retry is finished before the next begins, so the replies are used up in a known
      // order.
      await user.settled();
    }
    expect(seen).toEqual([failed({ problem: { kind: 'refused', message: 'Позже' } })]);
  });

  it('loads after a 401 answered by a refresh', async () => {
    const cubit = await loaded({ status: 401 }, json({ data: [person(1, null)] }));
    expect(cubit.state.kind).toBe('loaded');
    // The repeated request carries the renewed token as a bearer, although the first one was sent
    // under X-Auth.
    expect(stub.server.requests.at(-1)?.headers.authorization).toBe('Bearer access-2');
  });

  it('ends in the error when the refresh is refused', async () => {
    // With the refresh refused the request ends as signed out, and the cubit has to hold that as a
    // failure too, or the screen would go on waiting.
    stub.answer('/v2/kk/refresh', { status: 401 });
    const cubit = await loaded({ status: 401 });
    expect(cubit.state.kind).toBe('failed');
  });

  it('sends nothing while nobody is signed in', async () => {
    const user = stub.session({ signedIn: false });
    const cubit = new QueueCubit(user);
    cubit.getQueue();
    await user.settled();
    // No request means no outcome, so the state stays at loading instead of turning into a
    // failure.
    expect(cubit.state).toEqual(LOADING);
    expect(stub.server.requests).toHaveLength(0);
  });
});
