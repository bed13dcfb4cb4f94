// The browser journeys: Debian's Chromium on the web build in dist/ (which
// `npm run test:e2e` makes first), each test on a sandbox of its own.
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

// A worker spends most of its time waiting on the app's own timers and
// animations (about a third of a core on average, measured), so one per core
// keeps a machine that others share far from busy; at most eight.
const WORKERS = Math.min(8, availableParallelism());

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/artifacts',
  fullyParallel: true,
  workers: WORKERS,
  // A journey that fails fails: a second try would hide what made it fail.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 90_000,
  // As patient as the waits beside them, on a machine that may be busy.
  expect: { timeout: 30_000 },
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    viewport: { width: 360, height: 800 },
    serviceWorkers: 'block',
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
  },
});
