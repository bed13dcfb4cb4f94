/*
 * Two browser tests walk the app's screens and change the window at each stop: one doubles the
 * page zoom, the other shrinks the window from 360 x 800 to 320 x 256. Each measures a screen,
 * changes the window, measures again and puts the window back before the walk moves on, so the
 * next stop opens at the starting size. Problems gather per screen in `findings`, and the one
 * assertion at the end lists them together instead of stopping at the first bad screen.
 */
import type { Page } from '@playwright/test';
import { type BrowserApp, expect, test } from './support/fixtures';
import { settledLayoutFaults, WALK_TIMEOUT_MS } from './support/layout_audit';
import { renderedTexts, sidewaysScrolling, zoomWindow } from './support/page_zoom';
import { confirmCode, ENTRY_TOUR, SIGNED_IN_TOUR } from './support/screen_tour';

/** Every screen from a first start on, calling `visit` on each once it is shown. */
async function everyScreen(app: BrowserApp, visit: (screen: string) => Promise<void>) {
  for (const stop of ENTRY_TOUR) {
    await stop.open(app);
    await visit(stop.screen);
  }
  // The signed-in stops need a session, so the code is confirmed between the two tours.
  await confirmCode(app);
  for (const stop of SIGNED_IN_TOUR) {
    await stop.open(app);
    await visit(stop.screen);
  }
}

/** Text by its words, with the largest size it is shown at. */
async function textSizes(page: Page, unit: 'css' | 'device') {
  const sizes = new Map<string, number>();
  for (const text of await renderedTexts(page)) {
    // The same words can stand in several places: shown at 12 and at 16, they count as 16.
    sizes.set(text.text, Math.max(sizes.get(text.text) ?? 0, text[unit]));
  }
  return sizes;
}

/** Tab bar and controls by their names, with their drawn height in device pixels. */
function controlHeights(page: Page) {
  return page.evaluate(() => {
    const heights: Record<string, number> = {};
    for (const element of Array.from(document.querySelectorAll('[role=tablist], [role=tab]'))) {
      if (element.closest('[aria-hidden=true]') || !element.checkVisibility()) continue;
      const name = `${element.getAttribute('role')} ${element.textContent?.trim().slice(0, 30)}`;
      // The rectangle is in CSS pixels, so a 48 px tab at a device pixel ratio of 2 counts as 96.
      // Elements that share a name overwrite each other, and the last one stays.
      heights[name] = element.getBoundingClientRect().height * devicePixelRatio;
    }
    return heights;
  });
}

test.describe('page zoom and reflow', () => {
  test.describe.configure({ timeout: WALK_TIMEOUT_MS });
  const WINDOW = { width: 640, height: 1024 };

  test('zoom to 200 % in a 640 x 1024 window draws text and the tab bar twice as large on every screen', async ({
    app,
  }) => {
    const { page } = app;
    const findings: Record<string, string[]> = {};
    await zoomWindow(page, { ...WINDOW, zoom: 1 });
    await everyScreen(app, async (screen) => {
      await settledLayoutFaults(page);
      const normal = await textSizes(page, 'device');
      const normalControls = await controlHeights(page);
      await zoomWindow(page, { ...WINDOW, zoom: 2 });
      const faults = await settledLayoutFaults(page);
      const zoomed = await textSizes(page, 'device');
      const zoomedControls = await controlHeights(page);
      await zoomWindow(page, { ...WINDOW, zoom: 1 });

      // Texts are matched by their words, and those missing at either zoom are passed over. The
      // ratio may be off by 0.05: 16 px growing to 32 passes, 16 growing to 30 gives 1.875 and is
      // reported.
      const wrong = [...zoomed]
        .filter(([text, size]) => normal.has(text) && Math.abs(size / normal.get(text)! - 2) > 0.05)
        .map(([text, size]) => `"${text}" drawn at ${normal.get(text)} px, zoomed ${size} px`);
      const compared = [...zoomed.keys()].filter((text) => normal.has(text)).length;
      // Without this floor, a screen whose texts no longer match between the two zooms would pass
      // with nothing compared.
      if (compared < 3) wrong.push(`only ${compared} texts shown at both zoom levels`);
      for (const [name, height] of Object.entries(zoomedControls)) {
        const before = normalControls[name];
        // Only too little growth counts: a 50 px bar has to reach 95 px.
        if (before !== undefined && height < 1.9 * before) {
          wrong.push(`${name} ${before} px high, zoomed ${height} px`);
        }
      }
      if (faults.length > 0 || wrong.length > 0) findings[screen] = [...faults, ...wrong];
    });
    expect(findings).toEqual({});
  });

  test('at 320 x 256 text keeps its designed size and every screen reflows without scrolling sideways', async ({
    app,
  }) => {
    const { page } = app;
    const findings: Record<string, string[]> = {};
    await zoomWindow(page, { width: 360, height: 800, zoom: 1 });
    await everyScreen(app, async (screen) => {
      await settledLayoutFaults(page);
      const designed = await textSizes(page, 'css');
      await zoomWindow(page, { width: 320, height: 256, zoom: 1 });
      const faults = await settledLayoutFaults(page);
      const small = await textSizes(page, 'css');
      const sideways = await sidewaysScrolling(page);
      await zoomWindow(page, { width: 360, height: 800, zoom: 1 });

      // A text not seen at 360 x 800 has no designed size and is held to 10 px instead. The 0.01
      // leaves room for rounding.
      const shrunk = [...small]
        .filter(([text, size]) => size < (designed.get(text) ?? 10) - 0.01)
        .map(([text, size]) => `"${text}" shrank to ${size} px`);
      const scrolled = sideways.map((what) => `scrolls sideways: ${what}`);
      const all = [...faults, ...shrunk, ...scrolled];
      if (all.length > 0) findings[screen] = all;
    });
    expect(findings).toEqual({});
  });
});
