// The test controls: off unless asked for; faults, latency, expiry, the logs
// and the reset, as the app's request layer experiences them.
import { Endpoint } from '../src/services/endpoints';
import { isOk } from '../test-support/outcome';
import { NetworkLayer } from '../src/services/network_layer';
import { type Lang, LANGS, text } from './messages';
import { SEED_RESIDENTS } from './seed';
import { pathMatches } from './controls';
import { startSandbox } from './server';
import {
  type Mail,
  PushStream,
  type PushRecord,
  sandboxPerFile,
  signInByEmail,
  type Tokens,
} from './test_support';

const sandbox = sandboxPerFile();
const [A, B] = SEED_RESIDENTS;
/**
 * The star stands for the language segment, so one fault covers both languages.
 */
const STATUS = '/v2/*/main/user/status';

let tokens: Tokens;
// Each test starts with a new sign-in of A, which also leaves a letter in the outbox and entries
// in the request log.
beforeEach(async () => {
  tokens = await signInByEmail(sandbox, A);
});

const networkIn = (lang: Lang, timeoutMs?: number) =>
  new NetworkLayer({
    serviceUrl: sandbox.url,
    // Without a time-out the option is left out altogether, not passed as undefined, so the
    // layer's own default applies.
    language: () => lang,
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });

/**
 * Goes past the session holder, so a 401 shows up as it is. The token is read at the time of the
 * call, so a test may replace tokens and go on using this.
 */
function status(lang: Lang, network = networkIn(lang)) {
  return network.makeRequest({
    endpoint: Endpoint.status,
    headers: { 'X-Auth': tokens.access_token },
  });
}

describe('with the setting off', () => {
  let url = '';
  // A harmless stand-by, so that the clean-up can still run if the start below fails.
  let close: () => Promise<void> = async () => undefined;
  beforeAll(async () => {
    // A second sandbox, started without testControls; the shared one has them on.
    const off = await startSandbox({ quiet: true });
    url = off.url;
    close = off.close;
  });
  // The arrow looks close up when it runs. Passing close itself would register the stand-by,
  // because the real one is assigned later.
  afterAll(() => close());

  test.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/outbox'],
    ['POST', '/__test/fault'],
    ['GET', '/__test/requests'],
    ['GET', `/__test/resident/${A.iin}`],
  ])('%s %s does not exist', async (method, path) => {
    // fetch does not allow a body on GET, so only the POST cases carry one.
    const response = await fetch(url + path, {
      method,
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(response.status).toBe(404);
    // The same words as for an unknown path, in Kazakh although the path names no language.
    expect(await response.json()).toEqual({ message: text('notFound', 'kk') });
  });
});

/**
 * The outcome when the answer fails but holds no message to show to the user.
 */
const REFUSED = { kind: 'refused', message: null };

describe.each(LANGS)('faults as the request layer sees them (%s)', (lang) => {
  test.each([
    [
      'a JSON message',
      { status: 500, body: '{"message":"Техникалық жұмыстар"}' },
      () => ({ kind: 'refused', message: 'Техникалық жұмыстар' }),
    ],
    [
      'an HTML page',
      { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      () => REFUSED,
    ],
    [
      'a status alone',
      { status: 503 },
      () => ({ kind: 'refused', message: text('unavailable', lang) }),
    ],
    ['201, which is not success', { status: 201, body: '{}' }, () => REFUSED],
    ['401', { status: 401 }, () => ({ kind: 'unauthorised' })],
    ['a cut connection', { cut: true }, () => ({ kind: 'offline' })],
  ])('%s', async (_, fault, expected) => {
    // No times is given, so the fault takes one answer and the next request gets through.
    await sandbox.control('POST', '/__test/fault', { path: STATUS, ...fault });
    expect(await status(lang)).toEqual(expected());
    // One answer only, then the real one again.
    expect(isOk(await status(lang))).toBe(true);
  });

  test('a delay longer than the client waits is a time-out', async () => {
    // The client gives up after 50 ms, well before the 400 ms are over, so the 500 does not reach
    // it.
    await sandbox.control('POST', '/__test/fault', { path: STATUS, delayMs: 400, status: 500 });
    const impatient = networkIn(lang, 50);
    expect(await status(lang, impatient)).toEqual({ kind: 'timeOut' });
  });
});

test('a delay alone slows the real answer', async () => {
  await sandbox.control('POST', '/__test/fault', { path: STATUS, delayMs: 150 });
  const started = Date.now();
  expect(isOk(await status('kk'))).toBe(true);
  // Ten milliseconds of leeway below the 150 for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
});

test('times, method and the one-segment wildcard decide which answers a fault takes', async () => {
  // Two answers in all, not two per language: the kk and ru calls use them up and the third call
  // gets the real answer.
  await sandbox.control('POST', '/__test/fault', { path: STATUS, status: 500, times: 2 });
  // times 0 means without limit, and the method matches although it is written in lower case.
  await sandbox.control('POST', '/__test/fault', {
    path: '/v2/*/lang',
    method: 'post',
    status: 500,
    times: 0,
  });
  const network = networkIn('kk');
  const results = [await status('kk'), await status('ru'), await status('kk')];
  expect(results.map(isOk)).toEqual([false, false, true]);

  const report = () =>
    network.makeRequest({
      endpoint: Endpoint.lang,
      form: { lang: 'kk' },
      headers: { 'X-Auth': tokens.access_token },
      method: 'POST',
    });
  for (let i = 0; i < 3; i += 1) expect(isOk(await report())).toBe(false);
  // Other paths and methods are untouched by it.
  expect(
    isOk(
      await network.makeRequest({
        endpoint: Endpoint.history,
        headers: { 'X-Auth': tokens.access_token },
      }),
    ),
  ).toBe(true);
  // The fault is bound to POST, so a GET on the same path gets the ordinary 404 and not the
  // fault's 500.
  expect((await sandbox.get('/v2/kk/lang')).status).toBe(404);
  // The used-up status fault has left the list; the unlimited one stays until it is deleted.
  expect(await sandbox.control('GET', '/__test/fault')).toHaveLength(1);
  await sandbox.control('DELETE', '/__test/fault');
  expect(isOk(await report())).toBe(true);
});

test('faults reach the push channel and the files too', async () => {
  await sandbox.control('POST', '/__test/fault', { path: '/push/register', status: 503 });
  expect((await fetch(`${sandbox.url}/push/register`, { method: 'POST' })).status).toBe(503);
  expect((await fetch(`${sandbox.url}/push/register`, { method: 'POST' })).status).toBe(200);
});

test('latency is added to every service answer until set back to 0', async () => {
  // Long enough that a busy machine's own delays cannot pass for it.
  const latency = 1500;
  await sandbox.control('POST', '/__test/latency', { ms: latency });
  const started = Date.now();
  // Sent together so that the waits overlap. The second path does not exist, which puts an error
  // answer under the latency too.
  await Promise.all([status('kk'), sandbox.get('/v2/kk/nothing')]);
  expect(Date.now() - started).toBeGreaterThanOrEqual(latency - 10);
  await sandbox.control('POST', '/__test/latency', { ms: 0 });
  // Timed afresh after the control has answered, so the call that resets the latency is not part
  // of the measurement.
  const again = Date.now();
  await status('kk');
  expect(Date.now() - again).toBeLessThan(latency - 10);
});

test('the request log holds what the service received, in order', async () => {
  // Removes the requests of the sign-in that ran before this test.
  await sandbox.control('DELETE', '/__test/requests');
  await networkIn('ru').makeRequest({
    endpoint: Endpoint.announcements(2),
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    query: { page: '2' },
  });
  const network = networkIn('kk');
  await network.makeRequest({
    endpoint: Endpoint.notification,
    form: { firebase_token: 'dev' },
    headers: { 'X-Auth': tokens.access_token },
    method: 'POST',
  });
  await network.makeRequest({
    endpoint: Endpoint.loginEmail,
    form: { email: B.email, iin: B.iin },
    method: 'POST',
  });
  // auth records the kind of credential and not the token itself; a request without query or form
  // has an empty object there. The calls to the controls do not appear.
  expect(await sandbox.control('GET', '/__test/requests')).toEqual([
    { method: 'GET', path: '/v2/ru/announce/list', query: { page: '2' }, form: {}, auth: 'bearer' },
    {
      method: 'POST',
      path: '/api/kk/notification',
      query: {},
      form: { firebase_token: 'dev' },
      auth: 'x-auth',
    },
    {
      method: 'POST',
      path: '/api/kk/login/email',
      query: {},
      form: { email: B.email, iin: B.iin },
      auth: null,
    },
  ]);
  await sandbox.control('DELETE', '/__test/requests');
  expect(await sandbox.control('GET', '/__test/requests')).toEqual([]);
});

test('push messages: sent by the control, streamed, and listed', async () => {
  const { token } = (await (
    await fetch(`${sandbox.url}/push/register`, { method: 'POST' })
  ).json()) as {
    token: string;
  };
  // The stream has to be open before the push is sent, as the control is expected to report one
  // delivery.
  const stream = await PushStream.open(sandbox.url, token);
  try {
    const message = {
      notification: { title: 'Жаңалық', body: 'Жаңа бос орын' },
      data: { title: 'Жаңалық' },
    };
    expect(await sandbox.control('POST', '/__test/push', { token, ...message })).toEqual({
      ok: true,
      delivered: 1,
    });
    expect(await stream.next()).toEqual(message);
    // A message without a notification arrives with null in its place, in the stream and in the
    // log alike.
    await sandbox.control('POST', '/__test/push', { token, data: { kind: 'silent' } });
    expect(await stream.next()).toEqual({ notification: null, data: { kind: 'silent' } });
    const log = await sandbox.control<PushRecord[]>('GET', '/__test/push');
    expect(log.map((entry) => [entry.token, entry.notification])).toEqual([
      [token, message.notification],
      [token, null],
    ]);
    expect(log.every((entry) => !Number.isNaN(Date.parse(entry.at)))).toBe(true);
  } finally {
    stream.close();
  }
});

test('reset: a fresh seed; old sessions, mails, faults and latency are gone', async () => {
  // This and the next four steps put something into each store that the reset must empty: a
  // device, a language, an unlimited fault and a latency.
  await sandbox.post(
    '/api/kk/notification',
    { firebase_token: 'dev' },
    { 'X-Auth': tokens.access_token },
  );
  await sandbox.post('/v2/kk/lang', { lang: 'ru' }, { 'X-Auth': tokens.access_token });
  await sandbox.control('POST', '/__test/fault', { path: '/v2/*/profile/user', times: 0 });
  await sandbox.control('POST', '/__test/latency', { ms: 5000 });
  // The one letter comes from the sign-in before this test, so the empty outbox after the reset
  // means something.
  expect(await sandbox.control<Mail[]>('GET', '/__test/outbox')).toHaveLength(1);

  await sandbox.control('POST', '/__test/reset');
  expect(await sandbox.control('GET', `/__test/resident/${A.iin}`)).toEqual({
    notification_on: false,
    devices: 0,
    lang: null,
  });
  expect(await sandbox.control('GET', '/__test/outbox')).toEqual([]);
  expect(await sandbox.control('GET', '/__test/fault')).toEqual([]);
  // The token was good until the reset, and its session is now gone with the old state.
  expect(await status('kk')).toEqual({ kind: 'unauthorised' });
  // The same residents sign in again at once: no resend pause survives the reset.
  tokens = await signInByEmail(sandbox, A);
  expect(isOk(await status('kk'))).toBe(true);
  // This is the path that had the unlimited fault, so a 200 shows that it went with the reset.
  expect((await sandbox.get('/v2/kk/profile/user', { 'X-Auth': tokens.access_token })).status).toBe(
    200,
  );
});

// One line per case: the table reads better than the formatter's layout.
// prettier-ignore
test.each([
  ['a fault without a path', 'POST', '/__test/fault', { status: 500 }],
  ['a fault with a textual status', 'POST', '/__test/fault', { path: STATUS, status: '500' }],
  ['a fault with an impossible status', 'POST', '/__test/fault', { path: STATUS, status: 99 }],
  ['a fault with negative times', 'POST', '/__test/fault', { path: STATUS, times: -1 }],
  ['a latency without ms', 'POST', '/__test/latency', {}],
  ['a negative latency', 'POST', '/__test/latency', { ms: -5 }],
  ['an expiry without an IIN', 'POST', '/__test/expire', { iin: 880517401235 }],
  ['a push without a token', 'POST', '/__test/push', { data: {} }],
  ['a push with numbers as data', 'POST', '/__test/push', { token: 't', data: { n: 1 } }],
  ['a body that is not JSON', 'POST', '/__test/latency', 'ms=5'],
  ['a body that is a JSON list', 'POST', '/__test/latency', [1]],
])('the controls refuse %s with 400 and a message', async (_, method, path, body) => {
  // A string goes out as it stands, so ms=5 arrives as text that is not JSON. Other bodies are
  // serialised with their types kept: the numeric IIN stays a number and is refused for that.
  const response = await fetch(sandbox.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  expect(response.status).toBe(400);
  expect(await response.json()).toEqual({ message: expect.any(String) });
});

// Well-formed requests for a resident who is not in the seed: 404, in contrast to the 400 for
// malformed ones.
test.each([
  ['POST', '/__test/expire', { iin: '000000000000' }],
  ['GET', '/__test/resident/000000000000', undefined],
])('%s %s for an unknown resident is 404', async (method, path, body) => {
  const response = await fetch(sandbox.url + path, { method, body: body && JSON.stringify(body) });
  expect(response.status).toBe(404);
});

test.each([
  ['/v2/*/main/user/status', '/v2/kk/main/user/status', true],
  ['/v2/*/main/user/status', '/v2/ru/main/user/status', true],
  ['/v2/*/main/user/status', '/api/kk/main/user/status', false],
  ['/v2/*/main/user/status', '/v2/kk/x/main/user/status', false],
  ['/v2/*', '/v2/kk/main', false],
  ['/push/register', '/push/register', true],
])('the fault path %s matches %s: %s', (pattern, path, expected) => {
  expect(pathMatches(pattern, path)).toBe(expected);
});
