/*
 * Tests the device list holder over a local HTTP server, with a signed-in UserCubit and a
 * NetworkLayer in between, so paths, headers and form bodies are checked as sent. A test fills
 * `replies` first, then calls load() or remove() and looks at the state and at the requests the
 * server recorded.
 */
import {
  type Reply,
  startTestServer,
  type TestServer,
} from '../../../test-support/http_test_server';
import { logPerTest } from '../../../test-support/log_capture';
import { UserModel } from '../../models/user_model';
import { FakeCredentialStore } from '../../platform/fake_credential_store';
import { NetworkLayer } from '../../services/network_layer';
import { DevicesCubit } from './devices_cubit';
import { UserCubit } from './user_cubit';

let server: TestServer;
/**
 * Keyed by method and path, such as "GET /v2/kk/devices"; a request with no entry gets a 404.
 */
let replies: Map<string, Reply>;
logPerTest();

beforeEach(async () => {
  replies = new Map();
  // The map is looked up on each request, so a test can add replies after the server has started.
  server = await startTestServer(
    (request) => replies.get(`${request.method} ${request.path}`) ?? { status: 404, json: {} },
  );
});

afterEach(() => server.close());

function devicesCubit(language = 'kk'): DevicesCubit {
  // UserCubit takes its session as JSON text; given one here, it starts signed in and can
  // authorise requests at once.
  const session = new UserModel('access-1', 'refresh-1', 'firebase');
  const userCubit = new UserCubit(JSON.stringify(session.toJson()), {
    credentials: new FakeCredentialStore(),
    network: new NetworkLayer({ serviceUrl: server.url, language: () => language }),
  });
  return new DevicesCubit(userCubit);
}

const PHONE = { id: 'd-1', kind: 'phone', bound_at: '2025-03-01T09:00:00.000Z', current: false };
const WEB = { id: 'd-2', kind: 'web', bound_at: '2025-03-02T09:00:00.000Z', current: true };

describe('DevicesCubit', () => {
  test('reads the list under /v2', async () => {
    replies.set('GET /v2/kk/devices', { status: 200, json: { data: [PHONE, WEB] } });
    const cubit = devicesCubit();
    await cubit.load();
    expect(cubit.state?.map((device) => [device.id, device.kind, device.current])).toEqual([
      ['d-1', 'phone', false],
      ['d-2', 'web', true],
    ]);
    expect(server.requests[0]?.headers['x-auth']).toBe('access-1');
  });

  // A service without the endpoint, or with another shape, is a service without the list.
  test.each([
    ['not there (404)', { status: 404, json: { message: 'Not found' } }],
    ['a list that is not one', { status: 200, json: { data: { id: 'd-1' } } }],
    ['a device without its id', { status: 200, json: { data: [{ ...PHONE, id: undefined }] } }],
    ['a failure', { status: 500, json: { message: 'Ошибка' } }],
  ] as [string, Reply][])('no list when the answer is %s', async (_, reply) => {
    replies.set('GET /v2/kk/devices', reply);
    const cubit = devicesCubit();
    await cubit.load();
    expect(cubit.state).toBeNull();
  });

  test('removing a device sends its id and reads the list again', async () => {
    // Both replies are needed: the list is read again only after the removal was answered with
    // success.
    replies.set('POST /v2/ru/devices/remove', { status: 200, json: { message: 'ok' } });
    replies.set('GET /v2/ru/devices', { status: 200, json: { data: [WEB] } });
    const cubit = devicesCubit('ru');
    await cubit.remove('d-1');
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /v2/ru/devices/remove',
      'GET /v2/ru/devices',
    ]);
    expect(server.requests[0]?.body.toString('utf8')).toBe('id=d-1');
    // The removed device is gone because the second answer lacks it; the holder does not edit its
    // own list.
    expect(cubit.state?.map((device) => device.id)).toEqual(['d-2']);
  });
});
