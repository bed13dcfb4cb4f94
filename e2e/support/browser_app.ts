import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { startSandbox } from '../../sandbox/server';
import { chromiumPath } from './chromium';
import { requireWebBuild } from './web_build';

export interface BrowserApp {
  readonly url: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Calls a test control of the sandbox and returns its JSON answer. */
  control<T = unknown>(
    method: 'GET' | 'POST' | 'DELETE',
    route: string,
    body?: unknown,
  ): Promise<T>;
  /** Moves the sandbox's clock on (resend pauses, lifetimes); the browser's stays. */
  advanceClock(ms: number): void;
}

/** Calls a test control of the sandbox at `baseUrl` and returns its JSON answer. */
export async function callControl<T = unknown>(
  baseUrl: string,
  method: 'GET' | 'POST' | 'DELETE',
  route: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(baseUrl + route, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : null) as T;
}

export interface BrowserAppOptions {
  accessTokenTtlSeconds?: number;
  /** People in the sandbox's queue (its default when left out). */
  queueSize?: number;
  /** Browser permissions for the app's origin, e.g. ['notifications']. */
  permissions?: string[];
  /** Skip the introduction, as on any start after the first. */
  introductionSeen?: boolean;
  /** Digits of the sandbox's codes (its default, 4, when left out). */
  codeLength?: 4 | 6;
  /** A web build of the file's own, read when the sandbox starts; dist/ when left out. */
  webDir?: () => string;
}

/**
 * One sandbox (its own database file) and one Chromium per test file; a fresh
 * browser context and freshly seeded data for every test.
 */
export function useBrowserApp(options: BrowserAppOptions = {}): BrowserApp {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let folder: string;
  let clockOffset = 0;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'velta-e2e-'));
    sandbox = await startSandbox({
      port: 0,
      dbFile: path.join(folder, 'sandbox.db'),
      testControls: true,
      webDir: options.webDir?.() ?? requireWebBuild(),
      ...(options.codeLength === undefined ? {} : { codeLength: options.codeLength }),
      now: () => Date.now() + clockOffset,
      accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
      ...(options.queueSize === undefined ? {} : { queueSize: options.queueSize }),
      quiet: true,
    });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await app.control('POST', '/__test/reset');
    context = await browser.newContext({
      viewport: { width: 360, height: 800 },
      serviceWorkers: 'block',
    });
    if (options.permissions) {
      await context.grantPermissions(options.permissions, { origin: sandbox.url });
    }
    if (options.introductionSeen) {
      await context.addInitScript(() => {
        if (!localStorage.getItem('onBoardingShowed'))
          localStorage.setItem('onBoardingShowed', 'true');
      });
    }
    page = await context.newPage();
  });

  afterEach(async () => {
    await context?.close();
  });

  const app: BrowserApp = {
    get url() {
      return sandbox.url;
    },
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    control(method, route, body) {
      return callControl(sandbox.url, method, route, body);
    },
    advanceClock(ms) {
      clockOffset += ms;
    },
  };
  return app;
}
