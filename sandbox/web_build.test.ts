// The sandbox serves a web build of the app at "/": its files as they are,
// its page for the app's own routes, and never in place of its own paths.
import http from 'node:http';
import zlib from 'node:zlib';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { text } from './messages';
import { precompressBuild } from './precompress';
import { startSandbox } from './server';
import { eventually } from './test_support';

const PAGE = '<!doctype html><title>Velta</title>';
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef.js';
const LATE_PATH = '/_expo/static/js/web/late-0123456789abcdef.js';
let folder = '';
let url = '';
/**
 * Starts as a no-op so that `afterAll` can still call it when the setup fails before the sandbox
 * is up.
 */
let close: () => Promise<void> = async () => undefined;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'velta-web-'));
  // The build sits one level below the temporary folder, which leaves room for `secret.txt` right
  // outside the served root as the target of the traversal tests.
  const web = path.join(folder, 'dist');
  mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), PAGE);
  writeFileSync(path.join(web, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  // `path.join` appends the constant despite its leading slash; `path.resolve` would treat it as
  // absolute and drop `web`.
  writeFileSync(path.join(web, BUNDLE_PATH), 'console.log("a bundle");\n'.repeat(200));
  writeFileSync(path.join(web, 'favicon.ico'), new Uint8Array([0, 0, 1, 0]));
  mkdirSync(path.join(web, 'assets/fonts'), { recursive: true });
  // The repeat makes 32 hex digits, above the 20 that `HASHED_NAME` in static.ts asks for, so this
  // name counts as derived from content.
  writeFileSync(path.join(web, `assets/fonts/Exo2.${'0a'.repeat(16)}.ttf`), 'glyphs '.repeat(300));
  writeFileSync(path.join(web, 'photo.png'), 'png '.repeat(300));
  writeFileSync(path.join(folder, 'secret.txt'), 'outside the build');
  // As the build script leaves it: every file compressed beside it; one added later is not.
  await precompressBuild(web);
  // Has to stay after `precompressBuild`: written earlier, the file would have its compressed
  // siblings and the test of background compression would have nothing to observe.
  writeFileSync(path.join(web, LATE_PATH), 'console.log("added later");\n'.repeat(200));
  // The origin given here is expected again in the `connect-src` check of the policy test.
  const sandbox = await startSandbox({
    quiet: true,
    webDir: web,
    serviceOrigins: ['https://api.example.kz'],
  });
  url = sandbox.url;
  close = sandbox.close;
});

afterAll(async () => {
  await close();
  rmSync(folder, { recursive: true, force: true });
});

// A null body means the content is not compared. `/profile/settings` has no extension and so falls
// back to the page, while `missing.js` has one and stays a 404.
test.each([
  ['/', 200, 'text/html; charset=utf-8', PAGE],
  ['/index.html', 200, 'text/html; charset=utf-8', PAGE],
  ['/profile/settings', 200, 'text/html; charset=utf-8', PAGE],
  ['/_expo/static/js/web/entry-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/favicon.ico', 200, 'image/x-icon', null],
  ['/_expo/static/js/web/missing.js', 404, 'application/json; charset=utf-8', null],
])('GET %s is %i %s', async (route, status, type, body) => {
  const response = await fetch(url + route);
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toBe(type);
  const content = await response.text();
  if (body !== null) expect(content).toBe(body);
  expect(content).not.toContain('outside the build');
});

/** A GET with the path sent exactly as written (fetch would normalise the dots). */
function rawGet(route: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Options passed beside a URL override its parts, so `path` replaces the `/` and the dots
    // reach the server untouched.
    const request = http.get(url + '/', { path: route }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

// In `locate`, `/%2e%2e/secret.txt` decodes to `/../secret.txt`, and normalising it from the root
// drops the dots. What remains is `secret.txt` inside the build, which does not exist, and its
// `.txt` extension rules out the fallback to the page.
test.each([
  '/../secret.txt',
  '/..%2fsecret.txt',
  '/%2e%2e/secret.txt',
  '/_expo/..%2f..%2fsecret.txt',
])('GET %s does not leave the build', async (route) => {
  const { status, body } = await rawGet(route);
  // Either refusal will do, as malformed or as not found; what matters is a JSON message without
  // the outside file's text.
  expect([400, 404]).toContain(status);
  expect(body).not.toContain('outside the build');
  expect(JSON.parse(body)).toEqual({ message: expect.any(String) });
});

// The two immutable rows take different routes: `entry-abc.js` has no long hash and qualifies by
// its `/_expo/static/` prefix, the font by its 32 hex digits. The icon meets neither condition.
test.each([
  ['/_expo/static/js/web/entry-abc.js', 'public, max-age=31536000, immutable'],
  [`/assets/fonts/Exo2.${'0a'.repeat(16)}.ttf`, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/favicon.ico', 'no-cache'],
])('%s is cached as %s', async (route, cacheControl) => {
  expect((await fetch(url + route)).headers.get('cache-control')).toBe(cacheControl);
});

test('a page asked for again with its tag is answered 304 without a body', async () => {
  const first = await fetch(`${url}/`);
  const tag = first.headers.get('etag') as string;
  // The tag must be a quoted base64url text without a `W/` prefix. It is sent back with its quotes
  // because `answer` compares the header with the tag by plain equality.
  expect(tag).toMatch(/^"[\w-]+"$/);
  const again = await fetch(`${url}/`, { headers: { 'if-none-match': tag } });
  expect(again.status).toBe(304);
  expect(await again.text()).toBe('');
});

/** The raw answer: status, headers and the body exactly as sent (fetch would decode it). */
function rawAnswer(
  route: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Uint8Array }> {
  return new Promise((resolve, reject) => {
    http
      .get(url + route, { headers }, (response) => {
        const chunks: Uint8Array[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(new Uint8Array(chunk)));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * The `none` entry returns its input, so each row of the table below can go through the same
 * comparison.
 */
const decode: Record<string, (body: Uint8Array) => Uint8Array> = {
  br: (body) => new Uint8Array(zlib.brotliDecompressSync(body)),
  gzip: (body) => new Uint8Array(zlib.gunzipSync(body)),
  none: (body) => body,
};

// prettier-ignore
test.each([
  ['br, gzip', BUNDLE_PATH, 'br'],
  ['gzip, deflate', BUNDLE_PATH, 'gzip'],
  ['gzip;q=0.5, br;q=0.9', BUNDLE_PATH, 'br'],
  ['br;q=0, gzip', BUNDLE_PATH, 'gzip'],
  ['identity', BUNDLE_PATH, 'none'],
  ['', BUNDLE_PATH, 'none'],
  ['br', '/', 'br'],
  ['gzip', `/assets/fonts/Exo2.${'0a'.repeat(16)}.ttf`, 'gzip'],
  ['br', '/photo.png', 'none'],
])('Accept-Encoding "%s" for %s: %s', async (accepted, route, coding) => {
  // The empty row sends no header at all. Quality values outrank the listed order, so `gzip;q=0.5,
  // br;q=0.9` gives br, and `q=0` rules a coding out. The PNG stays plain even for a client that
  // accepts br, since its extension is in `PACKED`.
  const answer = await rawAnswer(route, accepted ? { 'accept-encoding': accepted } : {});
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
  expect(answer.headers.vary).toContain('Accept-Encoding');
  // A request without Accept-Encoding supplies the reference bytes, which the decoded answer must
  // equal exactly.
  const plain = await rawAnswer(route, {});
  expect(Buffer.compare(decode[coding]?.(answer.body) ?? answer.body, plain.body)).toBe(0);
});

// The first read finds no siblings, starts `compressOnce` without waiting for it and returns the
// plain bytes. No earlier test may request `LATE_PATH`, or the compressed copy could already be
// cached and the first expectation would fail.
test('a file the build did not compress goes out plain until it has been compressed here', async () => {
  const accepted = { 'accept-encoding': 'br' };
  expect((await rawAnswer(LATE_PATH, accepted)).headers['content-encoding']).toBeUndefined();
  const later = await eventually(async () => {
    const answer = await rawAnswer(LATE_PATH, accepted);
    // Gives false until the coding appears and then the answer itself, which is what makes
    // `eventually` stop and hand it back.
    return answer.headers['content-encoding'] === 'br' && answer;
  }, 'the compressed file');
  expect(
    Buffer.compare(decode.br?.(later.body) ?? later.body, (await rawAnswer(LATE_PATH, {})).body),
  ).toBe(0);
});

test('the page carries a strict policy; every file of the build is not to be sniffed or framed', async () => {
  const page = await fetch(`${url}/`);
  // Turns the header into a map from directive to sources: `script-src 'self'` becomes the key
  // `script-src` with `["'self'"]`. The comparisons are exact, so an additional source or another
  // order fails too.
  const policy = new Map(
    (page.headers.get('content-security-policy') ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values] as const),
  );
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'none'"]);
  expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  expect(policy.get('connect-src')).toEqual(["'self'", url, 'https://api.example.kz']);
  // The last route belongs to the service and not to the build, so the headers are checked outside
  // the static files as well.
  for (const route of ['/', BUNDLE_PATH, '/favicon.ico', '/v2/kk/nothing']) {
    const headers = (await fetch(url + route)).headers;
    // Pairing the value with its route makes a failure show which route it was.
    expect([route, headers.get('x-content-type-options')]).toEqual([route, 'nosniff']);
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('permissions-policy')).toMatch(/camera=\(\)/);
  }
});

// Most of these have no extension, so `locate` would answer them with the page if they ever
// reached it. `/__test/outbox` is a 404 because this sandbox was started without the test
// controls.
test.each([
  '/api/kk/nothing',
  '/v2/ru/nothing',
  '/push/nothing',
  '/files/x.pdf',
  '/images/x',
  '/__test/outbox',
])('the sandbox’s own path %s is never answered with the page', async (route) => {
  const response = await fetch(url + route);
  expect(response.status).toBe(404);
  expect((await response.json()) as unknown).toEqual({ message: expect.any(String) });
});

test('without a web build, "/" says what the sandbox is and other paths are 404', async () => {
  // A second sandbox of its own, since the shared one has a `webDir`; the `finally` closes it even
  // when an expectation fails.
  const bare = await startSandbox({ quiet: true });
  try {
    const home = await fetch(`${bare.url}/`);
    expect(home.status).toBe(200);
    expect(await home.text()).toContain('/api');
    const other = await fetch(`${bare.url}/profile`);
    expect(other.status).toBe(404);
    // The path names no language, and the expected message is the Kazakh one.
    expect(await other.json()).toEqual({ message: text('notFound', 'kk') });
  } finally {
    await bare.close();
  }
});

// The port differs from the sandbox's, which makes the call cross-origin, and the `x-auth` header
// makes a browser ask first with a preflight.
test('a development server of the app on another local port may call the service', async () => {
  const preflight = await fetch(`${url}/v2/kk/main/user/status`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'x-auth',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-Auth/i);
  const foreign = await fetch(`${url}/v2/kk/main/user/status`, {
    headers: { origin: 'https://example.com' },
  });
  // Without this header a browser keeps the answer from the foreign page's script, so its absence
  // is the refusal being tested, whatever the status.
  expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
});
