/*
 * Drives NetworkLayer through real HTTP requests to a local server started for each test. A test
 * sets `reply`, makes a request, then checks the outcome and, where sending matters, what the
 * server received. Log lines are captured alongside, and after each test they are searched for
 * tokens and sign-in data, so every case also checks that nothing secret was logged. The
 * responseToMap tests build their responses by hand and send no request.
 */
import {
  closedPort,
  formFields,
  type Reply,
  startTestServer,
  type TestServer,
} from '../../test-support/http_test_server';
import { intOrNull, requireText } from '../models/json_readers';
import { Endpoint } from './endpoints';
import type { HttpResponse } from './http_response';
import { NetworkLayer, type ServiceRequest } from './network_layer';
import { decodeBody } from './response_body';
import { logPerTest } from '../../test-support/log_capture';

const OFFLINE = { kind: 'offline' };
/**
 * The table of problems compares against this very object to pick the short time-out, so its rows
 * must use the constant and not an equal literal.
 */
const TIME_OUT = { kind: 'timeOut' };
const REFUSED = { kind: 'refused', message: null };

const ACCESS = 'access-7f3a';
const REFRESH = 'refresh-91bc';
const SIGN_IN = { verification_code: '4321', phone: '+77011234567', iin: '900101300123' };
/**
 * The phone number is listed without its plus as well: form encoding turns "+" into "%2B", so a
 * logged form would not contain the number as written in SIGN_IN.
 */
const SECRETS = [ACCESS, REFRESH, ...Object.values(SIGN_IN), '77011234567'];
const AUTH = { 'X-Auth': ACCESS, Accept: 'application/json' };
// A request that must time out waits this long; one that must be answered
// may take far longer on a busy machine.
const SHORT_TIMEOUT_MS = 300;
const ANSWERED_TIMEOUT_MS = 10_000;

let server: TestServer;
let reply: Reply;
const lines = logPerTest();

/**
 * The default address is evaluated at each call, so it is that of the server started for the
 * running test. The language goes in as a function because NetworkLayer asks for it anew with each
 * request.
 */
function layer(
  serviceUrl = server.url,
  timeoutMs = ANSWERED_TIMEOUT_MS,
  language = 'kk',
): NetworkLayer {
  return new NetworkLayer({ serviceUrl, timeoutMs, language: () => language });
}

beforeEach(async () => {
  reply = { status: 200, json: {} };
  // The server gets a function and not the value, so a test can assign `reply` after the server
  // has started and still have it answered.
  server = await startTestServer(() => reply);
});

afterEach(async () => {
  await server.close();
  for (const secret of SECRETS) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

describe('NetworkLayer.makeRequest sends', () => {
  const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

  // Columns: name, language, request, then the method, path, raw query and form fields the server
  // should receive. Two rows hand over a part that does not fit the method, a form with a GET and
  // a query with a POST, and expect it to be dropped.
  test.each<
    [string, string, ServiceRequest, string, string, string | null, Record<string, string>]
  >([
    [
      'a GET under /v2',
      'kk',
      { endpoint: Endpoint.status, headers: AUTH },
      'GET',
      '/v2/kk/main/user/status',
      null,
      {},
    ],
    [
      'a GET under /api',
      'ru',
      { endpoint: Endpoint.announcements(1), headers: AUTH },
      'GET',
      '/api/ru/announce/list',
      null,
      {},
    ],
    [
      'a GET of an endpoint under /v2 for that page',
      'ru',
      { endpoint: Endpoint.announcements(2), headers: AUTH },
      'GET',
      '/v2/ru/announce/list',
      null,
      {},
    ],
    [
      'a GET query',
      'kk',
      { endpoint: Endpoint.announcements(2), headers: AUTH, query: { page: '2' } },
      'GET',
      '/v2/kk/announce/list',
      'page=2',
      {},
    ],
    [
      'a GET without its body',
      'kk',
      { endpoint: Endpoint.status, form: { page: '2' }, headers: AUTH },
      'GET',
      '/v2/kk/main/user/status',
      null,
      {},
    ],
    [
      'a POST without the query',
      'kk',
      { endpoint: Endpoint.loginNotifyVerify, form: SIGN_IN, method: 'POST', query: { page: '2' } },
      'POST',
      '/api/kk/login/notify/verify',
      null,
      SIGN_IN,
    ],
  ])('%s', async (_name, language, request, method, path, rawQuery, fields) => {
    const result = await layer(server.url, ANSWERED_TIMEOUT_MS, language).makeRequest(request);

    expect(result.kind).toBe('ok');
    const [received] = server.requests;
    expect(received).toMatchObject({ method, path, rawQuery });
    expect(formFields(received!)).toEqual(fields);
    expect(received!.headers['content-type']).toBe(method === 'POST' ? FORM_TYPE : undefined);
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      // Looked up in lower case, as the server holds header names that way, while the request
      // spells them "X-Auth" and "Accept".
      expect(received!.headers[name.toLowerCase()]).toBe(value);
    }
    // The path alone: no host, no query.
    expect(lines).toEqual([path]);
  });

  // The check for an existing content type must ignore case. Otherwise the headers would hold both
  // "Content-TYPE" and "content-type", which fetch joins into one value, "text/plain,
  // application/x-www-form-urlencoded; charset=utf-8".
  test('a POST keeps a content type its caller set, in any case, instead of the form type', async () => {
    await layer().makeRequest({
      endpoint: Endpoint.loginEmail,
      form: SIGN_IN,
      headers: { 'Content-TYPE': 'text/plain' },
      method: 'POST',
    });

    expect(server.requests[0]!.headers['content-type']).toBe('text/plain');
  });

  test('query values and form fields are encoded, so their own "&", "=" and spaces survive', async () => {
    // Sent as "a%20b%26c%3Dd%2F%3F%23" for `q`. The "+" in `name` must become "%2B", since a bare
    // plus in a form is read as a space, and the empty value must still arrive as a field.
    const tricky = { q: 'a b&c=d/?#', name: 'Әлия + Иван', empty: '' };

    await layer().makeRequest({ endpoint: Endpoint.announcements(2), query: tricky });
    await layer().makeRequest({ endpoint: Endpoint.loginEmail, form: tricky, method: 'POST' });

    // Relies on the two requests above being awaited one after the other, so the GET is recorded
    // first.
    const [get, post] = server.requests;
    expect(get!.query).toEqual(tricky);
    expect(formFields(post!)).toEqual(tricky);
  });
});

describe('NetworkLayer.makeRequest completes with', () => {
  const body = JSON.stringify({ data: { place: 3 } });

  test('the response itself on 200, its body read as JSON', async () => {
    reply = { status: 200, body };
    const result = await layer().makeRequest({ endpoint: Endpoint.status, headers: AUTH });
    expect(result).toMatchObject({ kind: 'ok', response: { status: 200 } });
    const { response } = result as { response: HttpResponse };
    expect(response.body.json()).toEqual({ data: { place: 3 } });
  });

  test('401 without reading the body', async () => {
    // The body never ends: reading it would run into the time-out.
    reply = { status: 401, partialBody: '{"message":', then: 'hang' };
    expect(await layer().makeRequest({ endpoint: Endpoint.status, headers: AUTH })).toEqual({
      kind: 'unauthorised',
    });
  });

  // Any status but 200 and 401 is a refusal, 201 included. The message is passed on only if it is
  // a string: 42 gives null, and so does a body that is no JSON object, because the error from
  // reading it is caught and turned into a refusal without text.
  test.each<[string, Reply, unknown]>([
    [
      '500 with a message',
      { status: 500, json: { message: 'Қызмет жұмыс істемейді' } },
      { kind: 'refused', message: 'Қызмет жұмыс істемейді' },
    ],
    [
      '201 is an error too',
      { status: 201, json: { message: 'Жасалды' } },
      { kind: 'refused', message: 'Жасалды' },
    ],
    ['500 with a message that is no text', { status: 500, json: { message: 42 } }, REFUSED],
    ['500 with HTML', { status: 500, body: '<html><body>Bad gateway</body></html>' }, REFUSED],
    ['500 with an empty body', { status: 500 }, REFUSED],
    ['404 without a message', { status: 404, json: { error: 'not found' } }, REFUSED],
    ['201 without a message', { status: 201, json: { data: {} } }, REFUSED],
    ['an error status with a JSON array', { status: 400, json: [{ message: 'x' }] }, REFUSED],
  ])('%s', async (_name, answer, expected) => {
    reply = answer;
    expect(await layer().makeRequest({ endpoint: Endpoint.status, headers: AUTH })).toEqual(
      expected,
    );
  });

  // Each row: the service's answer (or a closed port) and the headers sent.
  const situations: [string, object, Reply | 'closed port', Record<string, string>][] = [
    ['a closed port', OFFLINE, 'closed port', AUTH],
    [
      'a socket cut mid-answer',
      OFFLINE,
      { status: 200, partialBody: '{"data":{"pla', then: 'cut' },
      AUTH,
    ],
    ['a server that never answers', TIME_OUT, 'never', AUTH],
    [
      'a body that stops half-way',
      TIME_OUT,
      { status: 200, partialBody: '{"data":', then: 'hang' },
      AUTH,
    ],
    [
      'a header that cannot be sent',
      REFUSED,
      { status: 200, json: {} },
      { 'X-Auth': 'line\nbreak' },
    ],
    ['an error status without a message', REFUSED, { status: 500, body: '' }, AUTH],
  ];

  // The cut and the half-way body both arrive with status 200, so they show that failures while
  // reading the body count too: the timer runs until the body is decoded, and an error before it
  // fires means offline. The unsendable header is refused before fetch is called, which is why the
  // server's 200 never shows in the result.
  describe('the problem of', () => {
    test.each(situations)('%s', async (_name, problem, answer, headers) => {
      // Only the rows that have to time out wait the short time; with it, a slow machine could
      // turn the other rows into time-outs.
      const timeoutMs = problem === TIME_OUT ? SHORT_TIMEOUT_MS : ANSWERED_TIMEOUT_MS;
      const network =
        answer === 'closed port'
          ? layer(`http://127.0.0.1:${await closedPort()}`)
          : layer(server.url, timeoutMs);
      // A closed port has no answer to set; that layer points away from the test server.
      if (answer !== 'closed port') reply = answer;
      expect(await network.makeRequest({ endpoint: Endpoint.status, headers })).toEqual(problem);
    });
  });
});

// The refresh has its own outcomes: the decoded pair, null when no usable pair came back, or a
// problem. Unlike makeRequest it reads the body of a 200 only, so a service message in an error
// answer is not passed on.
describe('NetworkLayer.refreshToken', () => {
  const pair = { access_token: 'access-2', refresh_token: 'refresh-2', expires_in: 900 };

  test('posts the refresh token alone, under /v2 in the language in force, unlogged', async () => {
    reply = { status: 200, json: pair };
    await layer(server.url, ANSWERED_TIMEOUT_MS, 'ru').refreshToken(REFRESH);

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/v2/ru/refresh', rawQuery: null });
    expect(formFields(request!)).toEqual({ refreshToken: REFRESH });
    expect(request!.headers['x-auth']).toBeUndefined();
    expect(request!.headers.authorization).toBeUndefined();
    // makeRequest logs its path, the refresh logs nothing at all.
    expect(lines).toEqual([]);
  });

  // null and REFUSED differ: a 401 or a 200 lacking one of the tokens gives null, while another
  // status or a 200 that cannot be parsed gives REFUSED. The hanging bodies would end in a
  // time-out if they were read.
  test.each<[string, Reply, string, unknown]>([
    ['200 with both tokens: the whole answer', { status: 200, json: pair }, 'kk', pair],
    ['200 with one token: nothing', { status: 200, json: { access_token: 'a' } }, 'kk', null],
    ['401: nothing, body unread', { status: 401, partialBody: '{', then: 'hang' }, 'kk', null],
    [
      '500 with a message: not the message',
      { status: 500, json: { message: 'Токен жоқ' } },
      'ru',
      REFUSED,
    ],
    [
      '500 with a body that never ends: unread',
      { status: 500, partialBody: '{', then: 'hang' },
      'kk',
      REFUSED,
    ],
    ['200 that is no JSON', { status: 200, body: '<html></html>' }, 'kk', REFUSED],
    ['no answer at all', 'never', 'ru', TIME_OUT],
  ])('%s', async (_name, answer, lang, expected) => {
    reply = answer;
    const timeoutMs = answer === 'never' ? SHORT_TIMEOUT_MS : ANSWERED_TIMEOUT_MS;
    expect(await layer(server.url, timeoutMs, lang).refreshToken(REFRESH)).toEqual(expected);
  });

  test('a closed port gives no connection', async () => {
    const network = layer(`http://127.0.0.1:${await closedPort()}`);
    expect(await network.refreshToken(REFRESH)).toEqual(OFFLINE);
  });
});

describe('NetworkLayer.responseToMap', () => {
  // Builds a response without the server. Bytes are accepted besides text because invalid UTF-8
  // cannot be written as a string here: TextEncoder produces valid UTF-8 only.
  const response = async (body: string | number[]): Promise<HttpResponse> => ({
    status: 200,
    headers: {},
    body: await decodeBody([
      typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body),
    ]),
  });

  test.each<[string, string | number[]]>([
    ['invalid UTF-8', [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]],
    ['an empty body', ''],
    ['HTML', '<html></html>'],
    ['an array', '[{"a":1}]'],
    ['a text', '"ok"'],
    ['null', 'null'],
    ['an integer', '35'],
    ['a number with a fraction', '35.0'],
  ])('throws on %s', async (_name, body) => {
    // Awaited outside the expectation, so decodeBody has to accept even invalid UTF-8 and the
    // error must come from responseToMap.
    const answer = await response(body);
    expect(() => NetworkLayer.responseToMap(answer)).toThrow();
  });

  // JSON.parse alone gives 35 for both 35 and 35.0, so the fraction has to be noticed in the text
  // of the body. Digits inside a string must not count as one, even after an escaped quote as in
  // "quoted".
  test('reads integers, refuses numbers written with a fraction, leaves texts alone', async () => {
    const map = NetworkLayer.responseToMap(
      await response('{"place":35,"rank":35.0,"note":"1.5","quoted":"say \\"2.5\\"","тіл":"қаз"}'),
    );
    expect(intOrNull(map, 'place')).toBe(35);
    // The map itself is read without an error; the fraction is refused only when this field is
    // asked for as an integer.
    expect(() => intOrNull(map, 'rank')).toThrow();
    expect(requireText(map, 'note')).toBe('1.5');
    expect(requireText(map, 'quoted')).toBe('say "2.5"');
    expect(requireText(map, 'тіл')).toBe('қаз');
  });
});
