/*
 * Runs the notification switch against a local HTTP server, with the push device and the
 * credential store faked. A test chooses what the server answers to GET, which reads the position,
 * and to POST, which changes it. It then builds a signed-in cubit and checks its state, the
 * requests that arrived and how often the switched-off callback ran. The shared variables are
 * rebuilt before each test, so a cubit has to be made inside a test, once the server has an
 * address.
 */
import {
  closedPort,
  formFields,
  type Reply,
  startTestServer,
  type TestServer,
} from '../../../test-support/http_test_server';
import { FakeCredentialStore } from '../../platform/fake_credential_store';
import { FakePush } from '../../platform/fake_push';
import { PushPermissions } from '../../services/push_permissions';
import { NetworkLayer } from '../../services/network_layer';
import { NotificationCubit } from './notification_cubit';
import { UserCubit } from './user_cubit';

/**
 * The session in its stored form, as UserCubit takes it. Its push token differs from the
 * 'device-token' expected below, so a POST shows that the token was asked from the device and not
 * read from the session.
 */
const SESSION = JSON.stringify({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  firebaseToken: 'old-token',
});
const OK: Reply = { status: 200, json: {} };
const REFUSED: Reply = { status: 404, json: { message: 'Қате' } };

let server: TestServer;
let replies: { GET: Reply; POST: Reply };
let push: FakePush;
let switchedOff: number;

beforeEach(async () => {
  replies = { GET: OK, POST: OK };
  push = new FakePush();
  switchedOff = 0;
  // The answer is looked up when a request comes in, so a test may replace replies.GET or
  // replies.POST between two calls.
  server = await startTestServer((request) => replies[request.method as 'GET' | 'POST']);
});

afterEach(async () => {
  await server.close();
});

function makeCubit(serviceUrl = server.url, language = 'kk') {
  const user = new UserCubit(SESSION, {
    credentials: new FakeCredentialStore(),
    network: new NetworkLayer({ serviceUrl, language: () => language }),
  });
  // Stands in for the app's callback and counts its calls, so that a repeated call would show as
  // well as a missing one.
  return new NotificationCubit(user, new PushPermissions(push.devices), () => {
    switchedOff += 1;
  });
}

/** A cubit that has read the given position. */
async function readCubit(on: boolean, language = 'kk') {
  // The position can only be set through an answer: 200 reads as on, the 404 as off. The check
  // below matters because setNotifState returns early when asked for the position already held.
  replies.GET = on ? OK : REFUSED;
  const cubit = makeCubit(server.url, language);
  await cubit.getNotifStatus();
  expect(cubit.state).toBe(on);
  return cubit;
}

/**
 * The reading is recorded as a GET, so this leaves only the attempts to change the position.
 */
const posts = () => server.requests.filter((request) => request.method === 'POST');

describe('NotificationCubit.getNotifStatus', () => {
  it('reads the position from /api with the session token', async () => {
    const cubit = makeCubit(server.url, 'ru');
    expect(cubit.state).toBeNull();
    await cubit.getNotifStatus();
    expect(cubit.state).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/ru/notification',
      rawQuery: null,
    });
    expect(server.requests[0]?.headers).toMatchObject({
      'x-auth': 'access-1',
      accept: 'application/json',
    });
  });

  // The addresses are functions because the table is built before beforeEach has started a server.
  it.each([
    ['the service answers with a message', () => server.url],
    ['no connection', async () => `http://127.0.0.1:${await closedPort()}`],
  ])('%s: off', async (_name, address) => {
    replies.GET = REFUSED;
    const cubit = makeCubit(await address());
    await cubit.getNotifStatus();
    expect(cubit.state).toBe(false);
  });
});

describe('NotificationCubit.setNotifState', () => {
  it('switching off sends an empty token and moves after the 200', async () => {
    const cubit = await readCubit(true);
    await cubit.setNotifState(false);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.path).toBe('/api/kk/notification');
    expect(posts()[0]?.headers['x-auth']).toBe('access-1');
    // Off has no request of its own: it is the same POST with an empty token.
    expect(formFields(posts()[0]!)).toEqual({ firebase_token: '' });
    expect(cubit.state).toBe(false);
    expect(push.permissionRequests).toBe(0);
    // The app's own reminders go with them.
    expect(switchedOff).toBe(1);
  });

  it('switching on with the permission granted sends the device token', async () => {
    const cubit = await readCubit(false, 'ru');
    await cubit.setNotifState(true);
    expect(push.permissionRequests).toBe(1);
    // Comparing the whole list also proves that no second POST went out.
    expect(posts().map((request) => [request.path, formFields(request)])).toEqual([
      ['/api/ru/notification', { firebase_token: 'device-token' }],
    ]);
    expect(cubit.state).toBe(true);
  });

  it('switching on with the permission refused sends nothing, stays off and says so', async () => {
    push.permission = 'denied';
    const cubit = await readCubit(false);
    await expect(cubit.setNotifState(true)).resolves.toBe('permissionRefused');
    expect(push.permissionRequests).toBe(1);
    expect(posts()).toEqual([]);
    expect(cubit.state).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])('a change to %s that the service refuses leaves the switch at %s', async (to, from) => {
    const cubit = await readCubit(from);
    replies.POST = REFUSED;
    await cubit.setNotifState(to);
    // The request did go out, so the unchanged state comes from the refusal and not from the early
    // return.
    expect(posts()).toHaveLength(1);
    expect(cubit.state).toBe(from);
    expect(switchedOff).toBe(0);
  });

  // A null state equals neither true nor false, so neither call returns early. The refused on
  // leaves null in place, and the confirmed off then moves it to false.
  it('before the reading both directions go out, and only a confirmed answer moves the state', async () => {
    const cubit = makeCubit();
    replies.POST = REFUSED;
    await cubit.setNotifState(true);
    expect(cubit.state).toBeNull();
    replies.POST = OK;
    await cubit.setNotifState(false);
    expect(cubit.state).toBe(false);
    expect(posts().map((request) => formFields(request).firebase_token)).toEqual([
      'device-token',
      '',
    ]);
  });

  it('asking for the position already shown sends nothing', async () => {
    const cubit = await readCubit(true);
    await cubit.setNotifState(true);
    expect(posts()).toEqual([]);
    // The comparison with the state comes before the permission request, so the user is not asked
    // for nothing.
    expect(push.permissionRequests).toBe(0);
  });

  it('a failing permission service leaves the switch where it was', async () => {
    push.failPermission = true;
    const cubit = await readCubit(false);
    // A failure of the permission service gives null; 'permissionRefused' is kept for a permission
    // that was answered with no.
    await expect(cubit.setNotifState(true)).resolves.toBeNull();
    expect(posts()).toEqual([]);
    expect(cubit.state).toBe(false);
  });
});
