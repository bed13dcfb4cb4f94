import type { CDPSession, Page } from '@playwright/test';
import { inPage } from './layout_audit';

/** A browser window in device-independent pixels, and the page zoom in it (1 is 100 %). */
export interface ZoomedWindow {
  width: number;
  height: number;
  zoom: number;
}

const sessions = new WeakMap<Page, CDPSession>();

/**
 * Shows the page as a window of that size at that zoom shows it: Chromium's
 * page zoom lays the page out in width/zoom x height/zoom CSS pixels and draws
 * each CSS pixel as zoom device pixels, which the device metrics override
 * reproduces (the page sees the same innerWidth and devicePixelRatio).
 */
export async function zoomWindow(page: Page, { width, height, zoom }: ZoomedWindow) {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await session.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(width / zoom),
    height: Math.round(height / zoom),
    deviceScaleFactor: zoom,
    mobile: false,
  });
  await page.waitForFunction((css) => innerWidth === css, Math.round(width / zoom));
}

/** Text shown on screen with its size in CSS and in device pixels. */
export interface RenderedText {
  text: string;
  css: number;
  device: number;
}

/** Every text shown (hidden layers left out), with the size it is drawn at. */
export function renderedTexts(page: Page): Promise<RenderedText[]> {
  return inPage(
    page,
    () => {
      const found: { text: string; css: number; device: number }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = (node.textContent ?? '').trim();
        if (!parent || !text || parent.closest('script, style, noscript, title')) continue;
        if (parent.closest('[aria-hidden=true]') || !parent.checkVisibility()) continue;
        const css = parseFloat(getComputedStyle(parent).fontSize);
        found.push({ text: text.slice(0, 60), css, device: css * devicePixelRatio });
      }
      return found;
    },
    null,
  );
}

/**
 * What scrolls sideways: the page itself when wider than the window, and
 * every scroll area wider than itself, but for paging lists (swiped page by
 * page, which is their design, not a second direction of reading).
 */
export function sidewaysScrolling(page: Page): Promise<string[]> {
  return inPage(
    page,
    () => {
      const found: string[] = [];
      const root = document.scrollingElement ?? document.documentElement;
      if (root.scrollWidth > innerWidth + 1) found.push(`the page, ${root.scrollWidth} wide`);
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const style = getComputedStyle(element);
        if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
        if (element.scrollWidth <= element.clientWidth + 1 || !element.checkVisibility()) continue;
        if (style.scrollSnapType.startsWith('x')) continue;
        found.push(
          `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}", ${element.scrollWidth} in ${element.clientWidth}`,
        );
      }
      return found;
    },
    null,
  );
}
