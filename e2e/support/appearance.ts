import type { Page } from '@playwright/test';
import { LANGUAGES } from './interface_texts';

export type Scheme = 'light' | 'dark';

/** Both interface languages in both appearances: the scans' runs. */
export const LOOKS = LANGUAGES.flatMap((language) =>
  (['light', 'dark'] as const).map((scheme) => ({ ...language, scheme })),
);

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
