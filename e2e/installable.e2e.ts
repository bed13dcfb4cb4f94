/*
 * Checks that Chromium accepts the web build as an installable app and that the served page has
 * the right language before its script runs. The manifest test asks the browser, over a DevTools
 * session, for the manifest it read, then fetches each named icon and compares its bytes with a
 * fresh rendering. The installation test uses a persistent profile of its own, and the language
 * tests hold back the app's script to look at the page as served. The small helpers at the top
 * fetch an icon and read its size.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { renderWebIcon, WEB_ICONS } from '../scripts/web_icons';
import { DarkColors } from '../src/theme/colors';
import { expect, test } from './support/fixtures';

/**
 * The shape expected from the DevTools reply, which is cast and not checked at run time.
 */
interface ManifestError {
  message: string;
  critical: number;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): string {
  // The 8-byte signature, then the first chunk's 4-byte length and 4-byte type, put the width at 8
  // + 4 + 4 = 16 and the height 4 bytes later, both big-endian.
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

/** An icon the page at `base` names, as served. */
async function fetchIcon(base: string, src: string): Promise<Buffer> {
  // Resolving against the base lets an icon be named by a relative path or by a full address.
  const response = await fetch(new URL(src, base));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  return Buffer.from(await response.arrayBuffer());
}

test.describe('the installable web app', () => {
  test('has a manifest that Chromium reads without errors, with icons made from the app icon', async ({
    app,
  }) => {
    const { page } = app;
    await page.goto(app.url);
    const cdp = await page.context().newCDPSession(page);
    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: ManifestError[];
      data: string;
    };
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);

    // This is the manifest's text as the browser got it, so the checks below apply to what was
    // served, not to a source file.
    const manifest = JSON.parse(data) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Velta: жұмыс кезегін бақылау',
      short_name: 'Velta',
      lang: 'kk',
      display: 'standalone',
      start_url: '/',
      theme_color: '#FFFFFF',
      background_color: '#0075FF',
    });
    // The manifest has one theme colour; the page gives the dark appearance its own.
    const themeColor = (selector: string) =>
      page.locator(`meta[name=theme-color]${selector}`).getAttribute('content');
    // The tag without a media attribute has to agree with the manifest; the one for the dark
    // scheme is compared with the app's own palette.
    expect(await themeColor(':not([media])')).toBe(manifest.theme_color);
    expect(await themeColor('[media="(prefers-color-scheme: dark)"]')).toBe(DarkColors.background);

    // Each icon as the manifest names it, of the size it claims, and no
    // older than the app icon it is made from.
    const byFile = new Map(WEB_ICONS.map((icon) => [icon.file, icon]));
    const named = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`);
    expect(named).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const appleTouch = await page.locator('link[rel=apple-touch-icon]').getAttribute('href');
    // The Apple touch icon is named by the page, not by the manifest, so it joins the list here
    // with the size expected of it. Its type is not read in the loop.
    const icons = [...manifest.icons, { src: appleTouch ?? '', sizes: '180x180', type: '' }];
    for (const { src, sizes } of icons) {
      const served = await fetchIcon(app.url, src);
      expect(pngSize(served)).toBe(sizes);
      // Icons are matched by file name alone. A name that WEB_ICONS lacks gives undefined, and the
      // expectation below then fails instead of skipping the icon.
      const made = byFile.get(path.posix.basename(src));
      expect(made && served.equals(renderWebIcon(made))).toBe(true);
    }
  });

  test('offers installation in a browser profile that keeps its data', async ({
    sandbox,
    playwright,
    launchOptions,
  }) => {
    // Chromium never offers to install from an incognito window, which is
    // what the journeys' contexts are.
    const profile = mkdtempSync(path.join(tmpdir(), 'velta-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, launchOptions);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(sandbox.url);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      // Closed first, because the running browser still uses the profile directory; finally
      // removes it after a failed expectation as well.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  // Each row holds a label, the stored language index (null leaves storage untouched) and the page
  // language expected once the app has started.
  for (const [stored, storedIndex, mounted] of [
    ['nothing stored', null, 'kk'],
    ['Russian stored', '1', 'ru'],
  ] as const) {
    test(`serves the page in Kazakh until the app knows the language (${stored})`, async ({
      app,
    }) => {
      const { page } = app;
      if (storedIndex !== null) {
        await app.context.addInitScript(
          (index) => localStorage.setItem('language', index),
          storedIndex,
        );
      }
      // The promise runs its callback at once, so release is already the real resolver when the
      // route is set. The empty function only gives the variable a first value.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
      // The app's script is deferred: the page is parsed, and waits for it.
      await page.goto(app.url, { waitUntil: 'commit' });
      // Waits for the element to be attached, not visible, since the app has not yet drawn
      // anything in it.
      await page.locator('#root').waitFor({ state: 'attached' });
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('kk');
      expect(await page.title()).toBe('Velta: жұмыс кезегін бақылау');
      release();
      // In the Kazakh row this holds even before the script runs, so the text awaited next is what
      // shows that the app has started.
      await page.waitForFunction((code) => document.documentElement.lang === code, mounted);
      await page.getByText('Жұмыс кезегін бақылау').waitFor();
    });
  }
});
