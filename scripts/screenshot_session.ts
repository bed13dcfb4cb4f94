// What the screenshot scripts share: the web build served by a sandbox with
// its seeded residents, one Chromium page on it (introduction already seen),
// and saving what the page shows under the repository.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { callControl } from '../e2e/support/sandbox_control';
import { chromiumPath } from '../e2e/support/chromium';
import type { AppHandle } from '../e2e/support/journeys';
import { requireWebBuild } from '../e2e/support/web_build';
import { startSandbox } from '../sandbox/server';

const ROOT = path.resolve(__dirname, '..');

export interface ScreenshotSession {
  app: AppHandle;
  /** Saves the page as shown to `file`, a path from the repository's root. */
  shoot(file: string): Promise<void>;
}

/**
 * Runs `take` on a fresh page of the given size, then closes everything;
 * `firstStart` leaves the introduction to be shown, `storedLanguage` is the
 * stored index of the interface language (Kazakh when null).
 */
export async function withScreenshotSession(
  viewport: { width: number; height: number },
  take: (session: ScreenshotSession) => Promise<void>,
  { firstStart = false, storedLanguage = null as string | null } = {},
): Promise<void> {
  const sandbox = await startSandbox({
    testControls: true,
    webDir: requireWebBuild(),
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport });
    if (!firstStart) {
      await context.addInitScript(() => localStorage.setItem('onBoardingShowed', 'true'));
    }
    if (storedLanguage !== null) {
      await context.addInitScript(
        (index) => localStorage.setItem('language', index),
        storedLanguage,
      );
    }
    const page = await context.newPage();
    const app: AppHandle = {
      page,
      url: sandbox.url,
      control: (method, route, body) => callControl(sandbox.url, method, route, body),
    };
    await take({
      app,
      shoot: async (file) => {
        await page.screenshot({ path: path.join(ROOT, file) });
        console.log(file);
      },
    });
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
