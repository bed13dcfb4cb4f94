// The sandbox serves a web build of the app at "/": its files as they are,
// its page for the app's own routes, and never in place of its own paths.
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { text } from './messages';
import { startSandbox } from './server';

const PAGE = '<!doctype html><title>Velta</title>';
let folder = '';
let url = '';
let close: () => Promise<void> = async () => undefined;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'velta-web-'));
  const web = path.join(folder, 'dist');
  mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), PAGE);
  writeFileSync(path.join(web, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  writeFileSync(path.join(web, 'favicon.ico'), new Uint8Array([0, 0, 1, 0]));
  writeFileSync(path.join(folder, 'secret.txt'), 'outside the build');
  const sandbox = await startSandbox({ quiet: true, webDir: web });
  url = sandbox.url;
  close = sandbox.close;
});

afterAll(async () => {
  await close();
  rmSync(folder, { recursive: true, force: true });
});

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
    const request = http.get(url + '/', { path: route }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

test.each([
  '/../secret.txt',
  '/..%2fsecret.txt',
  '/%2e%2e/secret.txt',
  '/_expo/..%2f..%2fsecret.txt',
])('GET %s does not leave the build', async (route) => {
  const { status, body } = await rawGet(route);
  expect([400, 404]).toContain(status);
  expect(body).not.toContain('outside the build');
  expect(JSON.parse(body)).toEqual({ message: expect.any(String) });
});

test('hashed bundles may be kept by the browser; the page is revalidated', async () => {
  const bundle = await fetch(`${url}/_expo/static/js/web/entry-abc.js`);
  expect(bundle.headers.get('cache-control')).toContain('immutable');
  expect((await fetch(`${url}/`)).headers.get('cache-control')).toBe('no-cache');
});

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
  const bare = await startSandbox({ quiet: true });
  try {
    const home = await fetch(`${bare.url}/`);
    expect(home.status).toBe(200);
    expect(await home.text()).toContain('/api');
    const other = await fetch(`${bare.url}/profile`);
    expect(other.status).toBe(404);
    expect(await other.json()).toEqual({ message: text('notFound', 'kk') });
  } finally {
    await bare.close();
  }
});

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
  expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
});
