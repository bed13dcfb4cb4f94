/*
 * Runs the browser's push channel against a local HTTP server that plays the push service. The
 * server numbers the tokens it gives out and accepts only the second on the stream, so one test
 * walks the whole path: register, be refused with 404, drop the token, register again, receive a
 * message, forget. The server and its counter start anew before each test.
 */
import { startTestServer, type TestServer } from '../../test-support/http_test_server';
import { FakeCredentialStore } from './fake_credential_store';
import type { PushMessage } from './push';
import { pushChannel } from './push_channel';

let server: TestServer;
let registrations = 0;

beforeEach(async () => {
  registrations = 0;
  server = await startTestServer((request) => {
    if (request.path === '/push/register') {
      registrations += 1;
      return { status: 200, json: { token: `token-${registrations}` } };
    }
    // The service has forgotten the first registration.
    if (request.headers['x-push-token'] !== 'token-2') return { status: 404, json: {} };
    const message = { notification: { title: 'Velta', body: '1234' }, data: { title: 'Velta' } };
    return {
      status: 200,
      headers: { 'content-type': 'text/event-stream' },
      body: `: connected\n\nid: 1\ndata: ${JSON.stringify(message)}\n\n`,
    };
  });
});

afterEach(() => server.close());

test('a stream answered 404 registers the device again and listens with the new token', async () => {
  const credentials = new FakeCredentialStore();
  const channel = pushChannel(server.url, credentials);
  // Subscribing is enough to start the channel: it calls getToken, which registers the device and
  // opens the stream.
  const received = new Promise<PushMessage>((resolve) =>
    channel.onForegroundMessage(async (message) => resolve(message)),
  );
  expect((await received).notification).toEqual({ title: 'Velta', body: '1234' });
  expect(credentials.storage.items.get('pushDeviceToken')).toBe('token-2');
  const streams = server.requests.filter((request) => request.path === '/push/stream');
  // The server ends a stream after its one message and the channel connects again after a pause,
  // so further requests may follow; only the first two are compared.
  expect(streams.slice(0, 2).map((request) => request.headers['x-push-token'])).toEqual([
    'token-1',
    'token-2',
  ]);
  // The token travels in the header only.
  expect(streams.every((request) => request.rawQuery === null)).toBe(true);

  // The abort also ends the reconnect loop, which would otherwise go on asking a closed server.
  await channel.forget();
  expect(credentials.storage.items.size).toBe(0);
});
