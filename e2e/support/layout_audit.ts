import type { Page } from '@playwright/test';
import { TAPPABLE } from './touch_targets';

/**
 * Runs `probe(arg)` in the page. Its source goes as written, with a stand-in
 * for the helper that naming functions adds when scripts run through tsx.
 */
export function inPage<A, R>(page: Page, probe: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  const source = `(function (__name) { return (${probe.toString()})(${JSON.stringify(arg)}); })(function (f) { return f; })`;
  return page.evaluate<R>(source);
}

/** Window sizes the layout must hold at: desktop, tablet, phone sideways and phones. */
export const WINDOW_SIZES = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'tablet', width: 768, height: 1024 },
  { name: 'phone sideways', width: 800, height: 360 },
  { name: 'phone', width: 360, height: 800 },
  { name: 'large phone', width: 390, height: 844 },
  { name: 'small phone', width: 320, height: 568 },
] as const;

/** A walk through every screen, measured at several sizes, on a machine that may be busy. */
export const WALK_TIMEOUT_MS = 240_000;

/** How far a picture's drawn proportions may differ from its own. */
const ASPECT_TOLERANCE = 0.02;

/**
 * What is wrong with the layout of the screen shown, one line per fault:
 * - a picture drawn in other proportions than its own (beyond 2 %);
 * - a text or control cut by the window or by a box that clips it, where no
 *   scroll area lets it be reached;
 * - two controls overlapping;
 * - a control whose text is covered by something else.
 * Tabs, screens and layers out of view (hidden from assistive technology or
 * not displayed) do not count.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return inPage(
    page,
    ({ tappable, tolerance }: { tappable: string; tolerance: number }) =>
      new Promise<string[]>((resolve, reject) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            try {
              const faults: string[] = [];
              const slack = 0.5;
              const win = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
              type Box = { left: number; top: number; right: number; bottom: number };
              const name = (element: Element) => {
                const label =
                  element.getAttribute('aria-label') ??
                  element.getAttribute('alt') ??
                  (element.textContent ?? '').trim().slice(0, 40);
                return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label}"`;
              };
              const shown = (element: Element) =>
                element.closest('[aria-hidden=true]') === null &&
                element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
              const intersect = (a: Box, b: Box): Box => ({
                left: Math.max(a.left, b.left),
                top: Math.max(a.top, b.top),
                right: Math.min(a.right, b.right),
                bottom: Math.min(a.bottom, b.bottom),
              });
              const empty = (b: Box) => b.right - b.left <= slack || b.bottom - b.top <= slack;
              const scrolls = (value: string) => value === 'auto' || value === 'scroll';

              /** The part of the window that the boxes around `element` let it be seen in. */
              const viewOf = (element: Element) => {
                let area: Box = win;
                let scrollX = false;
                let scrollY = false;
                for (let a = element.parentElement; a; a = a.parentElement) {
                  const style = getComputedStyle(a);
                  if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
                  const r = a.getBoundingClientRect();
                  area = intersect(area, {
                    left: r.left + a.clientLeft,
                    top: r.top + a.clientTop,
                    right: r.left + a.clientLeft + a.clientWidth,
                    bottom: r.top + a.clientTop + a.clientHeight,
                  });
                  if (scrolls(style.overflowX) && a.scrollWidth > a.clientWidth) scrollX = true;
                  if (scrolls(style.overflowY) && a.scrollHeight > a.clientHeight) scrollY = true;
                }
                return { area, scrollX, scrollY };
              };

              /**
               * How `box` is cut: null when scrolled out of view, undefined when
               * whole, else the axes in which it is cut off for good.
               */
              const cut = (element: Element, box: Box): string | null | undefined => {
                const { area, scrollX, scrollY } = viewOf(element);
                if (empty(intersect(box, area))) {
                  // Out of view: fine inside a scroll area, a fault anywhere else.
                  return scrollX || scrollY ? null : 'wholly outside the window';
                }
                const axes: string[] = [];
                if (!scrollX && (box.left < area.left - slack || box.right > area.right + slack))
                  axes.push(`across (${Math.round(box.left)}..${Math.round(box.right)})`);
                if (!scrollY && (box.top < area.top - slack || box.bottom > area.bottom + slack))
                  axes.push(`down (${Math.round(box.top)}..${Math.round(box.bottom)})`);
                return axes.length > 0 ? `cut off ${axes.join(' and ')}` : undefined;
              };

              // Pictures: <img>, pictures drawn as backgrounds, and stretched vector art.
              for (const element of Array.from(document.querySelectorAll('img, div, svg'))) {
                if (!shown(element)) continue;
                const r = element.getBoundingClientRect();
                if (r.width < 1 || r.height < 1 || cut(element, r) === null) continue;
                let own = 0;
                if (element instanceof HTMLImageElement) {
                  if (!element.complete || element.naturalWidth === 0) continue;
                  if (getComputedStyle(element).objectFit !== 'fill') continue;
                  own = element.naturalWidth / element.naturalHeight;
                } else if (element instanceof SVGSVGElement) {
                  const view = element.viewBox.baseVal;
                  if (!view || view.width === 0 || view.height === 0) continue;
                  if (element.getAttribute('preserveAspectRatio') !== 'none') continue;
                  own = view.width / view.height;
                } else {
                  // React Native's Image on the web draws its picture as a background.
                  const style = getComputedStyle(element);
                  if (style.backgroundSize !== '100% 100%') continue;
                  const url = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
                  if (!url) continue;
                  const probe = new Image();
                  probe.src = url;
                  if (!probe.complete || probe.naturalWidth === 0) continue;
                  own = probe.naturalWidth / probe.naturalHeight;
                }
                const drawn = r.width / r.height;
                const off = Math.abs(drawn / own - 1);
                if (off > tolerance) {
                  faults.push(
                    `picture ${name(element)} drawn at ${drawn.toFixed(3)}, its own ${own.toFixed(3)} (${(off * 100).toFixed(1)} % off)`,
                  );
                }
              }

              // Texts, line by line.
              const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
              for (let node = walker.nextNode(); node; node = walker.nextNode()) {
                const parent = node.parentElement;
                if (!parent || !(node.textContent ?? '').trim() || !shown(parent)) continue;
                if (parent.closest('script, style, noscript, title')) continue;
                const range = document.createRange();
                range.selectNodeContents(node);
                for (const line of Array.from(range.getClientRects())) {
                  if (line.width < 1 || line.height < 1) continue;
                  const fault = cut(parent, line);
                  if (fault) {
                    faults.push(`text "${(node.textContent ?? '').trim().slice(0, 40)}" ${fault}`);
                    break;
                  }
                }
              }

              // Controls: inside the window, not on top of each other, their text not covered.
              const controls: { element: Element; box: Box }[] = [];
              for (const element of Array.from(document.querySelectorAll(tappable))) {
                const style = getComputedStyle(element);
                if (!shown(element) || style.pointerEvents === 'none') continue;
                // A scroll area takes the focus to be scrolled by keys; it is no control to tap.
                if (scrolls(style.overflowX) || scrolls(style.overflowY)) continue;
                const r = element.getBoundingClientRect();
                if (r.width < 1 || r.height < 1) continue;
                const fault = cut(element, r);
                if (fault === null) continue;
                if (fault) faults.push(`control ${name(element)} ${fault}`);
                // Its first line of text in view must be its own to tap, not under something else.
                const seen = intersect(r, viewOf(element).area);
                controls.push({ element, box: seen });
                const range = document.createRange();
                range.selectNodeContents(element);
                const line = Array.from(range.getClientRects()).find((rect) => {
                  const x = (rect.left + rect.right) / 2;
                  const y = (rect.top + rect.bottom) / 2;
                  return x > seen.left && x < seen.right && y > seen.top && y < seen.bottom;
                });
                if (line) {
                  const hit = document.elementFromPoint(
                    (line.left + line.right) / 2,
                    (line.top + line.bottom) / 2,
                  );
                  if (!element.contains(hit)) {
                    faults.push(
                      `control ${name(element)} covered by ${hit ? name(hit) : 'nothing'}`,
                    );
                  }
                }
              }
              controls.forEach((a, i) => {
                for (const b of controls.slice(i + 1)) {
                  if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
                  if (!empty(intersect(a.box, b.box))) {
                    faults.push(`controls ${name(a.element)} and ${name(b.element)} overlap`);
                  }
                }
              });
              resolve(faults);
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }),
        ),
      ),
    { tappable: TAPPABLE, tolerance: ASPECT_TOLERANCE },
  );
}

/**
 * The faults of the screen shown once its layout has settled: measured frame
 * after frame until two measurements agree (a resize or an answer may still
 * be moving things), for at most 5 s.
 */
export async function settledLayoutFaults(page: Page): Promise<string[]> {
  const deadline = Date.now() + 5_000;
  let before: string[] | null = null;
  let faults = await layoutFaults(page);
  while (faults.join('\n') !== before?.join('\n') && Date.now() < deadline) {
    before = faults;
    faults = await layoutFaults(page);
  }
  return faults;
}

export type WindowSize = (typeof WINDOW_SIZES)[number];

/**
 * Checks the screen shown at every window size (resizing the page) and keeps
 * the faults by screen and size, so one run names every place at fault.
 */
export class LayoutAudit {
  readonly findings: Record<string, Record<string, string[]>> = {};

  constructor(
    private readonly page: Page,
    private readonly sizes: readonly WindowSize[] = WINDOW_SIZES,
  ) {}

  async check(screen: string): Promise<void> {
    for (const { width, height } of this.sizes) {
      await this.page.setViewportSize({ width, height });
      const faults = await settledLayoutFaults(this.page);
      if (faults.length > 0) (this.findings[screen] ??= {})[`${width} x ${height}`] = faults;
    }
  }
}
