// The web build's service worker: a reload without a connection opens the app
// (not the browser's error page), with the splash telling the missing
// connection and home showing the last standing it knows with the retry,
// which then reaches the current standing; a new build deployed
// while a tab is open is taken at the next start, never inside the running one.
// The service goes away for real here: the sandbox stops, and starts again on
// the same port with the same database.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { callControl } from './support/browser_app';
import { chromiumPath } from './support/chromium';
import { RESIDENT_A, signInByEmail } from './support/journeys';
import { requireWebBuild } from './support/web_build';

const SERVICE_WORKER_SCRIPT = path.join(__dirname, '..', 'scripts', 'service_worker.mjs');
const GREETING = `${RESIDENT_A.fullName}, Қош келдіңіз!`;
// Resident A's general place as the sandbox seeds it.
const PLACE = '42';

const CHUNKS = '_expo/static/js/web';

let folder: string;
let webDir: string;
let browser: Browser;
let context: BrowserContext;
let sandbox: Awaited<ReturnType<typeof startSandbox>> | null = null;
let port = 0;

async function startService(): Promise<string> {
  sandbox = await startSandbox({
    port,
    dbFile: path.join(folder, 'sandbox.db'),
    testControls: true,
    webDir,
    quiet: true,
  });
  port = sandbox.port;
  return sandbox.url;
}

async function stopService(): Promise<void> {
  await sandbox?.close();
  sandbox = null;
}

const url = () => `http://127.0.0.1:${port}`;
const app = (page: Page) => ({
  page,
  url: url(),
  control: <T>(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown) =>
    callControl<T>(url(), method, route, body),
});

// Functions sent into the page are plain (no async): the test transform would
// rewrite an async one with helpers the page does not have.

/** Resolves once the page's origin has an active service worker. */
const workerActive = (page: Page) =>
  page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => registration.active?.state),
  );

/** Asks the server for a newer worker and waits until it is installed; whether one now waits. */
const findNewWorker = (page: Page) =>
  page.evaluate(() =>
    navigator.serviceWorker.ready
      .then((registration) => registration.update().then(() => registration))
      .then((registration) => {
        const next = registration.installing;
        if (!next) return registration;
        return new Promise<ServiceWorkerRegistration>((resolve) =>
          next.addEventListener('statechange', () => {
            if (next.state !== 'installing') resolve(registration);
          }),
        );
      })
      .then((registration) => registration.waiting !== null),
  );

/** A new build on the server: another page, and the worker made for it by the build script. */
function deployNextBuild(): void {
  const page = path.join(webDir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</head>', '<meta name="build" content="next"></head>'),
  );
  const made = spawnSync('node', [SERVICE_WORKER_SCRIPT, webDir], { encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`No service worker for the next build: ${made.stderr}`);
}

/** Every address in the page's caches. */
const cachedAddresses = (page: Page) =>
  page.evaluate(() =>
    caches
      .keys()
      .then((names) =>
        Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))),
      )
      .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
  );

const buildShown = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'velta-e2e-offline-'));
  // A copy of the build of its own, so that a deployment here touches nobody else's.
  webDir = path.join(folder, 'web');
  cpSync(requireWebBuild(), webDir, { recursive: true });
  port = 0;
  await startService();
  context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.addInitScript(() => localStorage.setItem('onBoardingShowed', 'true'));
});

afterEach(async () => {
  await context?.close();
  await stopService();
  rmSync(folder, { recursive: true, force: true });
});

describe('the app shell kept by the service worker', () => {
  it('opens without a connection: the splash tells it, home shows the last standing, the retry the current one', async () => {
    const page = await context.newPage();
    await signInByEmail(app(page));
    await page.getByText(GREETING).waitFor();
    await page.waitForFunction(() => localStorage.getItem('lastStatus') !== null);
    expect(await workerActive(page)).toBe('activated');
    // The shell is kept whole; nothing the service answered is.
    const cached = await cachedAddresses(page);
    expect(cached).toContain('/index.html');
    // Every chunk of the build, the later ones included.
    const chunks = readdirSync(path.join(webDir, CHUNKS))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/${CHUNKS}/${name}`);
    expect(cached.filter((address) => address.endsWith('.js')).sort()).toEqual(chunks.sort());
    expect(cached.filter((address) => address.endsWith('.woff2'))).toHaveLength(6);
    expect(
      cached.filter((address) => /^\/(api|v2|files|images)\/|connectivity/.test(address)),
    ).toEqual([]);

    await stopService();
    // Time stands still on the splash until moved on, so its message is seen.
    await page.clock.install({ time: Date.now() });
    await page.clock.pauseAt(Date.now() + 1000);
    await page.reload();
    await page.getByText('Жұмыс кезегін бақылау').waitFor();
    const message = page.getByRole('alert').filter({ hasText: 'Интернет байланысы жоқ' });
    await message.waitFor({ state: 'attached' });
    await page.clock.runFor(400);
    await message.waitFor();
    await page.clock.resume();

    // Home, under the notice that the connection is missing: the standing it
    // last showed, marked with its time, and the retry.
    const lastKnown = page.getByText(/ жағдайы бойынша$/);
    await lastKnown.waitFor();
    await page.getByText(PLACE, { exact: true }).waitFor();
    await page.getByRole('status').getByText('Интернет байланысы жоқ').waitFor();
    await page.getByRole('tab', { name: 'Басты' }).waitFor();
    await page.getByRole('button', { name: 'Қайтадан көру' }).waitFor();
    expect(await page.getByText(GREETING).count()).toBe(0);
    expect(await page.evaluate(() => sessionStorage.getItem('userData'))).not.toBeNull();

    await startService();
    await page.getByRole('button', { name: 'Қайтадан көру' }).click();
    await page.getByText(GREETING).waitFor();
    await page.getByText(PLACE, { exact: true }).waitFor();
    expect(await lastKnown.count()).toBe(0);
  });

  it('takes a new build at the next start, not inside the tab already open', async () => {
    const first = await context.newPage();
    await first.goto(url());
    await first.getByRole('button', { name: 'Кіру' }).waitFor();
    expect(await workerActive(first)).toBe('activated');
    // The next start runs under the worker: the page comes from it.
    await first.reload();
    await first.getByRole('button', { name: 'Кіру' }).waitFor();
    expect(await first.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await first.evaluate(() => Object.assign(window, { sameRun: true }));

    deployNextBuild();
    expect(await findNewWorker(first)).toBe(true);
    // The open tab goes on with the build it started with.
    await first.getByRole('button', { name: 'Кіру' }).waitFor();
    expect(await first.evaluate(() => (window as { sameRun?: boolean }).sameRun)).toBe(true);
    expect(await buildShown(first)).toBeUndefined();

    await first.close();
    const next = await context.newPage();
    await next.goto(url());
    await next.getByRole('button', { name: 'Кіру' }).waitFor();
    expect(await buildShown(next)).toBe('next');
  });
});
