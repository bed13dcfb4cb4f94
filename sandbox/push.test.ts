// The push channel of the web build: registration, the event stream, and
// messages that wait for a device that is not listening yet.
import { SEED_RESIDENTS } from './seed';
import { startSandbox } from './server';
import {
  eventually,
  type PushRecord,
  PushStream,
  sandboxPerFile,
  signInByEmail,
} from './test_support';

const sandbox = sandboxPerFile();
const [A] = SEED_RESIDENTS;

/**
 * Checks the status here, so a refused registration fails at this step and not later as a puzzling
 * stream error.
 */
async function register(): Promise<string> {
  const response = await fetch(`${sandbox.url}/push/register`, { method: 'POST' });
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

/**
 * The title is repeated in `data`, so the tests can tell messages apart by data.title alone.
 */
const send = (token: string, title: string) =>
  sandbox.control<{ delivered: number }>('POST', '/__test/push', {
    token,
    notification: { title, body: `${title}!` },
    data: { title },
  });

test('each registration gives a new random token', async () => {
  const tokens = await Promise.all([register(), register(), register()]);
  // A Set drops duplicates, so a size of 3 means that the three concurrent registrations got
  // different tokens.
  expect(new Set(tokens).size).toBe(3);
  // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256 bits
  // / 6, rounded up.
  for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

test.each([
  ['no token', ''],
  ['a token never registered', '?token=unregistered'],
])('a stream with %s is refused', async (_, query) => {
  const response = await fetch(`${sandbox.url}/push/stream${query}`);
  expect(response.status).toBe(404);
  expect(await response.json()).toEqual({ message: expect.any(String) });
});

test('the stream is text/event-stream, one event per message, each of them once', async () => {
  const token = await register();
  const stream = await PushStream.open(sandbox.url, token);
  try {
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The stream is already open, so the hub hands the message to its one listener and counts 1
    // instead of queueing it.
    expect(await send(token, 'one')).toEqual({ ok: true, delivered: 1 });
    await send(token, 'two');
    expect(await stream.next()).toEqual({
      notification: { title: 'one', body: 'one!' },
      data: { title: 'one' },
    });
    // Getting 'two' straight after 'one' shows that the first event was not repeated.
    expect((await stream.next()).data.title).toBe('two');
  } finally {
    // Runs even when an expectation fails, so that no connection stays open on the sandbox that
    // the other tests share.
    stream.close();
  }
});

test('messages for a device that is not listening wait for it, in order', async () => {
  const token = await register();
  // Zero means that no stream took it; because the token is registered, the hub keeps the message
  // in its pending list.
  expect(await send(token, 'first')).toMatchObject({ delivered: 0 });
  await send(token, 'second');
  const stream = await PushStream.open(sandbox.url, token);
  try {
    expect((await stream.next()).data.title).toBe('first');
    expect((await stream.next()).data.title).toBe('second');
  } finally {
    stream.close();
  }
});

test('a phone sign-in before the device listens: the code is there once it does', async () => {
  const token = await register();
  // An earlier sign-in bound this browser's token to the resident.
  const tokens = await signInByEmail(sandbox, A);
  // This has to come before the code request: it ties the token to the resident whose phone and
  // IIN are named next.
  await sandbox.post(
    '/v2/kk/notification',
    { firebase_token: token },
    { 'X-Auth': tokens.access_token },
  );
  const asked = await sandbox.post('/api/ru/login/notify', {
    phone: `7${A.phone}`,
    iin: A.iin,
    firebase_token: token,
  });
  expect(asked.status).toBe(200);
  const stream = await PushStream.open(sandbox.url, token);
  try {
    // No stream existed when the code was asked for, so this event can only come from the waiting
    // messages. The body starts with the four digits of the code and a dash.
    expect((await stream.next()).notification?.body).toMatch(/^\d{4} — /);
  } finally {
    stream.close();
  }
});

test('every open stream of a token gets the message; a closed one is let go', async () => {
  const token = await register();
  const first = await PushStream.open(sandbox.url, token);
  // Two is as many as STREAMS_PER_TOKEN allows; a third stream would make the hub close the first.
  const second = await PushStream.open(sandbox.url, token);
  try {
    expect(await send(token, 'both')).toMatchObject({ delivered: 2 });
    expect((await first.next()).data.title).toBe('both');
    expect((await second.next()).data.title).toBe('both');
    first.close();
    // The server learns of the closed connection some time after close() returns, so the count is
    // polled. Until then a probe may still report 2, and each probe is also sent to the second
    // stream, where nobody reads it.
    await eventually(async () => (await send(token, 'probe')).delivered === 1, 'one stream left');
  } finally {
    first.close();
    second.close();
  }
});

test('a message to a token that is not the channel’s (a phone’s) is only logged', async () => {
  // The token has no row in push_devices, so the hub neither delivers nor queues the message, but
  // it writes the log entry before checking either.
  expect(await send('fcm-token-of-a-phone', 'hello')).toMatchObject({ delivered: 0 });
  const log = await sandbox.control<PushRecord[]>('GET', '/__test/push');
  // The exact match also requires a log that holds nothing from the earlier tests.
  expect(log.map((entry) => entry.token)).toEqual(['fcm-token-of-a-phone']);
});

test('registrations survive a reset; the messages do not', async () => {
  const token = await register();
  // No stream is open yet, so this message lands in the pending list, which the reset has to
  // empty.
  await send(token, 'before');
  await sandbox.control('POST', '/__test/reset');
  expect(await sandbox.control('GET', '/__test/push')).toEqual([]);
  const stream = await PushStream.open(sandbox.url, token);
  try {
    await send(token, 'after');
    // Waiting messages are delivered as soon as a stream opens, so 'before' would have come first
    // had it been kept.
    expect((await stream.next()).data.title).toBe('after');
  } finally {
    stream.close();
  }
});

test('closing the sandbox ends the open streams and does not wait for them', async () => {
  // Uses a sandbox of its own, since closing the shared one would take it from the other tests.
  const own = await startSandbox({ quiet: true });
  const response = await fetch(`${own.url}/push/register`, { method: 'POST' });
  const { token } = (await response.json()) as { token: string };
  const stream = await PushStream.open(own.url, token);
  // If closing waited for the open stream to end, this await would hang until the test timed out.
  await own.close();
  await expect(stream.next()).rejects.toThrow();
});
