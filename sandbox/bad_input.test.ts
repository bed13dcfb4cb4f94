// Bad input of every kind gets a 4xx with a "message" in the language of the
// path: never a 500, never a stack trace, and the server keeps answering.
import {
  codeFormat,
  fieldMissing,
  fieldRepeated,
  fieldTooLong,
  type Lang,
  LANGS,
  text,
} from './messages';
import { SEED_RESIDENTS } from './seed';
import { sandboxPerFile, signInByEmail, type Tokens } from './test_support';

/**
 * The sign-in in beforeAll happens once and its tokens serve the tests that follow, so the sandbox
 * is asked to keep its state from one test to the next.
 */
const sandbox = sandboxPerFile({}, { resetEachTest: false });
/**
 * This resident's real IIN and e-mail fill the fields a case is not about, so that the field under
 * test is the reason for the refusal.
 */
const [A] = SEED_RESIDENTS;
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const MB = 1024 * 1024;

/**
 * Still undefined while the table below is built. A case therefore carries only an auth flag, and
 * send reads the token when the test runs.
 */
let tokens: Tokens;
beforeAll(async () => {
  tokens = await signInByEmail(sandbox, A);
});

interface Case {
  name: string;
  /**
   * POST when left out, as send decides.
   */
  method?: 'GET' | 'POST' | 'DELETE' | 'PUT';
  /** "{lang}" stands for the language of the run */
  path: string;
  /**
   * A stream can be read only once, but a case runs once per language and again in the burst at
   * the end. The function form makes a fresh stream for each request.
   */
  body?: string | Uint8Array | (() => ReadableStream<Uint8Array>);
  contentType?: string;
  auth?: boolean;
  status: number;
  /**
   * A function, because the language is known only when the test runs; it also lets one case be
   * asked for both languages and the texts compared.
   */
  message: (lang: Lang) => string;
}

/**
 * Takes the key now and the language later: is('pageInvalid') gives the function that a case
 * stores as its message.
 */
const is = (key: Parameters<typeof text>[0]) => (lang: Lang) => text(key, lang);
const missing = (field: string) => (lang: Lang) => fieldMissing(field, lang);

/**
 * Makes a body of the given number of bytes, all the letter "a", whose length fetch cannot know
 * beforehand. For 5 MB, which is 5,242,880 bytes, 80 pulls each deliver 65,536 bytes and the next
 * pull closes the stream.
 */
function chunked(total: number): () => ReadableStream<Uint8Array> {
  return () => {
    // Counted per stream, inside the returned function, so that a second call starts from zero
    // again.
    let sent = 0;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= total) return controller.close();
        // The last chunk is cut to what remains, so the body has exactly the total even when that
        // is no multiple of 64 KiB.
        const chunk = new Uint8Array(Math.min(64 * 1024, total - sent)).fill(0x61);
        sent += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
  };
}

// One line per case: the table reads better than the formatter's layout.
// prettier-ignore
const CASES: Case[] = [
  { name: 'a missing field', path: '/api/{lang}/login/email', body: `iin=${A.iin}`, status: 400, message: missing('email') },
  { name: 'an empty field', path: '/api/{lang}/login/email', body: `email=&iin=${A.iin}`, status: 400, message: missing('email') },
  { name: 'a field of blanks', path: '/api/{lang}/login/email', body: `email=+%20&iin=${A.iin}`, status: 400, message: missing('email') },
  { name: 'an IIN with letters', path: '/api/{lang}/login/email', body: `email=${A.email}&iin=88051740123x`, status: 400, message: is('iinInvalid') },
  { name: 'an IIN of 11 digits', path: '/api/{lang}/login/notify', body: 'phone=77011234567&iin=88051740123&firebase_token=t', status: 400, message: is('iinInvalid') },
  { name: 'a short phone number', path: '/api/{lang}/login/notify', body: `phone=770112&iin=${A.iin}&firebase_token=t`, status: 400, message: is('phoneInvalid') },
  { name: 'a phone number with letters', path: '/api/{lang}/login/notify', body: `phone=7701123456a&iin=${A.iin}&firebase_token=t`, status: 400, message: is('phoneInvalid') },
  { name: 'no push token in the phone way', path: '/api/{lang}/login/notify', body: `phone=77011234567&iin=${A.iin}&firebase_token=`, status: 400, message: is('pushTokenMissing') },
  { name: 'an e-mail address without @', path: '/api/{lang}/login/email', body: `email=aigerim.example.com&iin=${A.iin}`, status: 400, message: is('emailInvalid') },
  { name: 'an empty code', path: '/api/{lang}/login/email/verify', body: `verification_code=&email=${A.email}`, status: 400, message: missing('verification_code') },
  { name: 'a code with letters', path: '/api/{lang}/login/email/verify', body: `verification_code=12ab&email=${A.email}`, status: 400, message: (lang: Lang) => codeFormat(4, lang) },
  { name: 'a code of five digits', path: '/api/{lang}/login/notify/verify', body: `verification_code=12345&phone=77011234567&iin=${A.iin}`, status: 400, message: (lang: Lang) => codeFormat(4, lang) },
  { name: 'a field given twice', path: '/api/{lang}/login/email', body: `email=${A.email}&iin=1&iin=2`, status: 400, message: (lang) => fieldRepeated('iin', lang) },
  { name: 'a field far too long', path: '/api/{lang}/login/email', body: `email=${A.email}&iin=${'1'.repeat(300)}`, status: 400, message: (lang) => fieldTooLong('iin', lang) },
  { name: 'a broken percent escape', path: '/api/{lang}/login/email', body: `email=%E0%A4%A&iin=${A.iin}`, status: 400, message: is('badEncoding') },
  { name: 'an escape that is not UTF-8', path: '/api/{lang}/login/email', body: `email=%FF&iin=${A.iin}`, status: 400, message: is('badEncoding') },
  { name: 'raw bytes that are not UTF-8', path: '/api/{lang}/login/email', body: new Uint8Array([0x65, 0x3d, 0xff, 0xfe]), status: 400, message: is('badEncoding') },
  { name: 'a broken escape in the query', method: 'GET', path: '/v2/{lang}/main/user/status?x=%zz', auth: true, status: 400, message: is('badEncoding') },
  { name: 'a body one byte over 64 KiB', path: '/api/{lang}/login/email', body: `iin=${'1'.repeat(64 * 1024 - 3)}`, status: 413, message: is('bodyTooLarge') },
  { name: 'a body of 5 MB', path: '/api/{lang}/login/email', body: `email=${'a'.repeat(5 * MB)}`, status: 413, message: is('bodyTooLarge') },
  { name: 'a body of 5 MB without a length', path: '/api/{lang}/login/email', body: chunked(5 * MB), status: 413, message: is('bodyTooLarge') },
  { name: 'a JSON body', path: '/api/{lang}/login/email', body: JSON.stringify({ email: A.email, iin: A.iin }), contentType: 'application/json', status: 415, message: is('unsupportedType') },
  { name: 'a multipart body', path: '/api/{lang}/login/email', body: '--x\r\n\r\n--x--', contentType: 'multipart/form-data; boundary=x', status: 415, message: is('unsupportedType') },
  { name: 'a form in another charset', path: '/api/{lang}/login/email', body: `iin=${A.iin}`, contentType: 'application/x-www-form-urlencoded; charset=windows-1251', status: 415, message: is('unsupportedType') },
  { name: 'a refresh without its token', path: '/v2/{lang}/refresh', body: '', status: 400, message: missing('refreshToken') },
  { name: 'a switch without firebase_token', path: '/api/{lang}/notification', body: 'token=x', auth: true, status: 400, message: missing('firebase_token') },
  { name: 'an unknown language to report', path: '/v2/{lang}/lang', body: 'lang=en', auth: true, status: 400, message: is('languageInvalid') },
  { name: 'an unknown announcement', method: 'GET', path: '/api/{lang}/announce/list/999', auth: true, status: 404, message: is('announcementNotFound') },
  { name: 'an announcement number that is not a number', method: 'GET', path: '/api/{lang}/announce/list/abc', auth: true, status: 400, message: is('idInvalid') },
  { name: 'a negative announcement number', method: 'GET', path: '/api/{lang}/announce/list/-1', auth: true, status: 400, message: is('idInvalid') },
  { name: 'a page that is not a number', method: 'GET', path: '/v2/{lang}/announce/list?page=two', auth: true, status: 400, message: is('pageInvalid') },
  { name: 'page 0', method: 'GET', path: '/api/{lang}/announce/list?page=0', auth: true, status: 400, message: is('pageInvalid') },
  { name: 'no token', method: 'GET', path: '/v2/{lang}/profile/user', status: 401, message: is('unauthorized') },
  { name: 'an unknown path', method: 'GET', path: '/v2/{lang}/main/user/nothing', auth: true, status: 404, message: is('notFound') },
  { name: 'an unknown method', method: 'DELETE', path: '/v2/{lang}/main/user/status', auth: true, status: 404, message: is('notFound') },
  { name: 'a PUT of a form', method: 'PUT', path: '/v2/{lang}/lang', body: 'lang=kk', auth: true, status: 404, message: is('notFound') },
  { name: 'an endpoint under the other base', method: 'GET', path: '/api/{lang}/main/user/status', auth: true, status: 404, message: is('notFound') },
  { name: 'a trailing slash', method: 'GET', path: '/v2/{lang}/main/user/status/', auth: true, status: 404, message: is('notFound') },
];

/**
 * Turns a table row into a real request and leaves all checking to the caller. It needs the
 * tokens, so it must not run before beforeAll has finished.
 */
async function send(testCase: Case, lang: Lang): Promise<Response> {
  const method = testCase.method ?? 'POST';
  const headers: Record<string, string> = {};
  if (testCase.auth) headers['X-Auth'] = tokens.access_token;
  // Compared with undefined instead of tested for truth: an empty body still goes out as a form,
  // while a case without a body gets no content type.
  if (testCase.body !== undefined) headers['content-type'] = testCase.contentType ?? FORM;
  const body = typeof testCase.body === 'function' ? testCase.body() : testCase.body;
  // Given a string, replace changes only the first match, so a path may hold "{lang}" once.
  return fetch(sandbox.url + testCase.path.replace('{lang}', lang), {
    method,
    headers,
    body,
    // A stream body must say that it is sent in one direction.
    ...(typeof testCase.body === 'function' ? { duplex: 'half' } : {}),
  } as RequestInit);
}

describe.each(LANGS)('bad input under the %s path', (lang) => {
  // A case passes only if the answer is right and a good request sent straight after it also
  // succeeds. That ties a server brought down by bad input to the case that did it.
  test.each(CASES)('$name is answered $status with a message', async (testCase) => {
    const response = await send(testCase, lang);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // A response body can be read only once. It is taken as text, which serves both the JSON
    // comparison and the search for a stack trace.
    const raw = await response.text();
    // Status and body are compared as one object, so a failure shows both together. Any further
    // field beside "message" fails the test too.
    expect({ status: response.status, body: JSON.parse(raw) }).toEqual({
      status: testCase.status,
      body: { message: testCase.message(lang) },
    });
    // Looks for a stack frame such as "at send (" or for the "Error:" that heads a printed
    // exception.
    expect(raw).not.toMatch(/\bat .+\(|Error:/);

    const after = await sandbox.get(`/v2/${lang}/main/user/status`, {
      'X-Auth': tokens.access_token,
    });
    expect(after.status).toBe(200);
  });

  // Guards the message checks above: if a text were the same in both languages, they could not
  // tell which language was answered. No request is sent here.
  test('the two languages say it differently', () => {
    const other: Lang = lang === 'kk' ? 'ru' : 'kk';
    for (const testCase of CASES) expect(testCase.message(lang)).not.toBe(testCase.message(other));
  });
});

// These paths name no language the service can answer in, or lie outside its two bases, and the
// reply is expected in Kazakh even where the path says "ru".
test.each([
  ['an unknown language', '/v2/en/main/user/status'],
  ['an upper-case language', '/v2/KK/main/user/status'],
  ['no language at all', '/v2'],
  ['an unknown base', '/v3/ru/main/user/status'],
  ['a path of the sandbox itself', '/files/nothing.pdf'],
  ['an encoded dot segment', '/v2/ru/%2e%2e/main/user/status'],
])('%s is answered 404 (or 400) with the Kazakh message', async (_, path) => {
  // The URL parser in fetch treats "%2e%2e" as "..", so the last row goes out as
  // /v2/main/user/status, with "main" standing where the language belongs.
  const response = await fetch(sandbox.url + path, { headers: { 'X-Auth': tokens.access_token } });
  // Either refusal will do, since what matters here is a 4xx with a known message and not which
  // check came first.
  expect([400, 404]).toContain(response.status);
  const body = (await response.json()) as { message: string };
  expect([text('notFound', 'kk'), text('badEncoding', 'kk')]).toContain(body.message);
});

// Sends the table's cases side by side, starting over when it runs out. With its 38 rows, i = 41
// sends the row at index 3 in Kazakh, because 41 is odd. A single dropped connection rejects
// Promise.all and fails the test.
test('a hundred bad requests at once leave the server answering', async () => {
  const all = await Promise.all(
    Array.from({ length: 100 }, (_, i) =>
      send(CASES[i % CASES.length] as Case, i % 2 ? 'kk' : 'ru'),
    ),
  );
  // Only the class of the status is checked here; the exact status and text of each case are
  // covered above.
  expect(all.every((response) => response.status >= 400 && response.status < 500)).toBe(true);
  // Reads the answers to their end, so that their connections are free before the last request.
  await Promise.all(all.map((response) => response.arrayBuffer()));
  const after = await sandbox.get('/v2/ru/main/user/status', { 'X-Auth': tokens.access_token });
  expect(after.status).toBe(200);
});
