/*
 * Tests the referral history holder against a stubbed service, from the request sent to the models
 * held. entry() builds one item as the service sends it and full() the model expected from it, so
 * the two must change together. loaded() queues replies, asks once and waits for the session to
 * settle. The failure tests tell a failed request from an unreadable answer by the log line.
 */
import type { Reply } from '../../../test-support/http_test_server';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { CompanyModel, HistoryModel, RangingModel, StatusModel } from '../../models/history_model';
import { loaded as loadedWith, LOADING } from '../load_state';
import { HistoryCubit } from './history_cubit';

const HISTORY = '/v2/kk/main/user/history';

const stub = serviceStubPerTest();

async function loaded(...replies: Reply[]): Promise<HistoryCubit> {
  stub.answer(HISTORY, ...replies);
  const user = stub.session();
  const cubit = new HistoryCubit(user);
  cubit.getHistory();
  await user.settled();
  return cubit;
}

/**
 * Overrides replace a whole top-level member and are not merged into it: entry('1', { status: {
 * name: 'Принят' } }) has no colour at all.
 */
const entry = (order = '01.02.2024', overrides: Record<string, unknown> = {}) => ({
  status: { name: 'Принят', color: '#2ECC71' },
  company: { name: 'ТОО Арвель', full_address: 'ул. Абая, 1' },
  ranging: {
    interview_date: '05.02.2024',
    interview_time: '10:00',
    address: 'каб. 3',
    interview_comment: 'Паспорт',
    order_date: order,
  },
  ...overrides,
});

const full = (order: string) =>
  new HistoryModel(
    new StatusModel('Принят', '#2ECC71'),
    new CompanyModel('ТОО Арвель', 'ул. Абая, 1'),
    new RangingModel('05.02.2024', '10:00', 'каб. 3', 'Паспорт', order),
  );

describe('HistoryCubit', () => {
  it('asks for the history with the access token', async () => {
    await loaded(json({ data: [] }));
    expect(stub.server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: HISTORY,
        rawQuery: null,
        headers: expect.objectContaining({ 'x-auth': 'access-1', accept: 'application/json' }),
      }),
    ]);
  });

  // The order of the answer is kept, not sorted by date. Absent or null texts become '', but
  // "color" has no such default, and a null or absent one is refused below.
  it.each([
    ['an empty list', [], []],
    [
      'entries in the order of the answer',
      [entry('03.01.2024'), entry('01.01.2024'), entry('02.01.2024')],
      [full('03.01.2024'), full('01.01.2024'), full('02.01.2024')],
    ],
    [
      'missing and null texts as empty texts',
      [
        {
          status: { color: 'ff0000', name: null },
          company: {},
          ranging: { interview_comment: null, extra: 1 },
          other: 'ignored',
        },
      ],
      [
        new HistoryModel(
          new StatusModel('', 'ff0000'),
          new CompanyModel('', ''),
          new RangingModel('', '', '', '', ''),
        ),
      ],
    ],
  ])('reads %s', async (_case, data, expected) => {
    const cubit = await loaded(json({ data }));
    expect(cubit.state).toEqual(loadedWith(expected));
  });

  // One unreadable entry costs the whole list: the entries are mapped in one go, and the first
  // that throws ends the reading, so no partial history is shown.
  it.each<[string, Reply]>([
    ['"ranging" null', json({ data: [entry('1', { ranging: null })] })],
    ['"company" missing', json({ data: [entry('1', { company: undefined })] })],
    ['"status" a text', json({ data: [entry('1', { status: 'Принят' })] })],
    ['a status without "color"', json({ data: [entry('1', { status: { name: 'Принят' } })] })],
    ['"color" null', json({ data: [entry('1', { status: { color: null } })] })],
    ['a company name that is a number', json({ data: [entry('1', { company: { name: 7 } })] })],
    [
      'one bad entry among good ones',
      json({ data: [entry('1'), entry('2', { ranging: 1 }), entry('3')] }),
    ],
    ['an element that is no object', json({ data: [null] })],
    ['"data" not an array', json({ data: entry() })],
    ['a body that is not JSON', { status: 200, body: 'ok' }],
  ])('rejects the whole answer on %s', async (_case, reply) => {
    const cubit = await loaded(reply);
    expect(cubit.state).toMatchObject({ kind: 'failed' });
    // Written by logUnreadable(): the request itself succeeded and only reading its answer failed.
    expect(stub.logged).toContain('in caatch');
  });

  it('ends in the error on a failed request', async () => {
    const cubit = await loaded(json({ message: 'Ошибка' }, 500));
    expect(cubit.state).toMatchObject({ kind: 'failed' });
    // Written by logFailed(), as there was no usable answer to read.
    expect(stub.logged).toContain('some error!');
  });

  it('loads after a 401 answered by a refresh', async () => {
    const cubit = await loaded({ status: 401 }, json({ data: [entry()] }));
    expect(cubit.state).toEqual(loadedWith([full('01.02.2024')]));
    // The last request is the repeated one, carrying the token the refresh gave.
    expect(stub.server.requests.at(-1)?.headers.authorization).toBe('Bearer access-2');
  });

  it('ends in the error when the refresh is refused', async () => {
    // A refresh answer with an access token alone is not accepted, so the history request has no
    // new token to repeat with.
    stub.answer('/v2/kk/refresh', json({ access_token: 'only one' }));
    const cubit = await loaded({ status: 401 });
    expect(cubit.state).toMatchObject({ kind: 'failed' });
  });

  it('sends nothing while nobody is signed in', async () => {
    const user = stub.session({ signedIn: false });
    const cubit = new HistoryCubit(user);
    cubit.getHistory();
    await user.settled();
    // No request went out, so the state stays as it started rather than turning into a failure.
    expect(cubit.state).toEqual(LOADING);
    expect(stub.server.requests).toHaveLength(0);
  });
});
