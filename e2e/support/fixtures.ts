import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { type SandboxOptions, startSandbox } from '../../sandbox/server';
import { callControl, type ControlMethod } from './sandbox_control';
import { requireWebBuild } from './web_build';

export { expect } from '@playwright/test';

/** The sandbox a test has to itself: its address, its test controls and its clock. */
export interface Sandbox {
  readonly url: string;
  /** Calls a test control of the sandbox and returns its JSON answer. */
  control<T = unknown>(method: ControlMethod, route: string, body?: unknown): Promise<T>;
  /** Moves the sandbox's clock on (resend pauses, lifetimes); the browser's stays. */
  advanceClock(ms: number): void;
}

/** The app as a journey drives it: the test's sandbox, and a page in a fresh browser context. */
export interface BrowserApp extends Sandbox {
  readonly page: Page;
  readonly context: BrowserContext;
}

/** A file's settings of its sandboxes, the sandbox's defaults where left out. */
export type SandboxSettings = Partial<Pick<SandboxOptions, 'queueSize' | 'codeLength'>> & {
  /** A web build of the file's own; dist/ when left out. */
  webDir?: string;
};

interface AppOptions {
  sandboxSettings: SandboxSettings;
  /** Browser permissions for the app's origin, e.g. ['notifications']. */
  appPermissions: string[];
  /** Skip the introduction, as on any start after the first. */
  introductionSeen: boolean;
}

interface AppFixtures {
  sandbox: Sandbox;
  app: BrowserApp;
}

/**
 * Every test gets a sandbox of its own (its own database file, freshly
 * seeded, its own clock) and a fresh browser context on it, so tests share
 * no data and may run in any order, side by side.
 */
export const test = base.extend<AppOptions & AppFixtures>({
  sandboxSettings: [{}, { option: true }],
  appPermissions: [[], { option: true }],
  introductionSeen: [false, { option: true }],

  sandbox: async ({ sandboxSettings }, use) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'velta-e2e-'));
    let clockOffset = 0;
    const sandbox = await startSandbox({
      port: 0,
      dbFile: path.join(folder, 'sandbox.db'),
      testControls: true,
      ...sandboxSettings,
      webDir: sandboxSettings.webDir ?? requireWebBuild(),
      now: () => Date.now() + clockOffset,
      quiet: true,
    });
    await use({
      url: sandbox.url,
      control: (method, route, body) => callControl(sandbox.url, method, route, body),
      advanceClock: (ms) => {
        clockOffset += ms;
      },
    });
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  },

  context: async ({ context, sandbox, appPermissions, introductionSeen }, use) => {
    if (appPermissions.length > 0) {
      await context.grantPermissions(appPermissions, { origin: sandbox.url });
    }
    if (introductionSeen) {
      await context.addInitScript(() => {
        if (!localStorage.getItem('onBoardingShowed'))
          localStorage.setItem('onBoardingShowed', 'true');
      });
    }
    await use(context);
  },

  app: async ({ sandbox, context, page }, use) => {
    await use({ ...sandbox, context, page });
  },
});
