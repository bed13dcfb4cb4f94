import type { Page } from '@playwright/test';
import { test } from './fixtures';
import { LANGUAGES } from './interface_texts';

export type Scheme = 'light' | 'dark';

/** Both interface languages in both appearances: the scans' runs. */
export const LOOKS = LANGUAGES.flatMap((language) =>
  (['light', 'dark'] as const).map((scheme) => ({ ...language, scheme })),
);

/**
 * Each test of the group starts in `look`: the browser set to its appearance
 * before the app starts (the app follows it), and its language stored.
 */
export function startIn({ texts, scheme }: (typeof LOOKS)[number]): void {
  test.beforeEach(async ({ app }) => {
    await app.page.emulateMedia({ colorScheme: scheme });
    if (texts.storedIndex !== null) {
      await app.context.addInitScript(
        (index) => localStorage.setItem('language', index),
        texts.storedIndex,
      );
    }
  });
}

/** The appearance the app is drawn in now, as the page names it. */
export function schemeShown(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.scheme);
}

/** Until the app is drawn in `scheme`. */
export async function drawnIn(page: Page, scheme: Scheme): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.documentElement.dataset.scheme === wanted,
    scheme,
  );
}

/** The browser set to an appearance, and the app, which follows the browser's, drawn in it. */
export async function browserIn(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await drawnIn(page, scheme);
}
