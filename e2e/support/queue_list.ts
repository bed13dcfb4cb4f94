import type { Locator, Page } from '@playwright/test';
import type { QueueAnswer } from './service_answers';

/** A row of the queue list as the page draws it. */
export interface DrawnRow {
  text: string;
  color: string;
  background: string;
}

/** How a scroll of the list ended, measured in the page. */
export interface Settled {
  /** from the scroll until rows covered the visible part of the list */
  ms: number;
  /** rows alive in the page at that moment */
  rows: number;
  atEnd: boolean;
}

/** The rows of one ordering as the list must show them: in the answer's order, with its numbers. */
export function rowsOf(answer: QueueAnswer, byCategory: boolean): string[] {
  return answer.data.flatMap((person) => {
    const place = byCategory ? person.raiting_privilege : person.raiting;
    return place === null ? [] : [`${place}) ${person.full_name}`];
  });
}

/** The scrolling list of the queue screen; it is named after the heading of its ordering. */
export function queueList(page: Page, heading: string): Locator {
  return page.getByLabel(heading, { exact: true });
}

type Probed = Window & {
  queueRows?: (list: Element) => Element[];
  rowsCovering?: (list: Element) => number | null;
};

// The two below run in the page, which gets their source: each stands alone
// (but for the other) and neither is `async`.

/** The text of every row alive in the list, in order: "place) full name". */
function queueRows(list: Element): Element[] {
  return Array.from(list.querySelectorAll('*')).filter(
    (node) => node.childElementCount === 0 && /^\d+\) /.test(node.textContent ?? ''),
  );
}

/** The number of rows alive once they cover all of the list's visible part, else null. */
function rowsCovering(list: Element): number | null {
  const view = list.getBoundingClientRect();
  const rows = (window as Probed).queueRows?.(list) ?? [];
  const boxes = rows.map((row) => (row.parentElement as Element).getBoundingClientRect());
  const covers = (y: number) => boxes.some((box) => box.top <= y && box.bottom >= y);
  return view.height > 0 && covers(view.top + 2) && covers(view.bottom - 2) ? boxes.length : null;
}

/** Puts `queueRows` and `rowsCovering` into a page, as globals. */
export const ROW_PROBE_SOURCE = `window.queueRows = ${queueRows}; window.rowsCovering = ${rowsCovering};`;

async function installProbe(page: Page): Promise<void> {
  await page.evaluate(ROW_PROBE_SOURCE);
}

/** The rows alive in the page (in view or not), in their order, as drawn. */
export async function drawnRows(list: Locator): Promise<DrawnRow[]> {
  await installProbe(list.page());
  return list.evaluate((element) =>
    ((window as Probed).queueRows?.(element) ?? []).map((row) => ({
      text: row.textContent ?? '',
      color: getComputedStyle(row).color,
      background: getComputedStyle(row.parentElement as Element).backgroundColor,
    })),
  );
}

/**
 * Scrolls the list (to `jumpTo`, or waits for a wheel to have moved it away
 * from `movedFrom`) and waits, frame by frame, until rows cover all of its
 * visible part.
 */
async function scrollAndSettle(
  list: Locator,
  how: { jumpTo?: number; movedFrom?: number },
): Promise<Settled> {
  await installProbe(list.page());
  return list.evaluate(
    (element, { jumpTo, movedFrom }) =>
      new Promise<Settled>((resolve, reject) => {
        const start = performance.now();
        if (jumpTo !== undefined) element.scrollTop = jumpTo;
        const check = () => {
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          const moved = movedFrom === undefined || element.scrollTop !== movedFrom || atEnd;
          const rows = (window as Probed).rowsCovering?.(element) ?? null;
          if (moved && rows !== null) {
            resolve({ ms: performance.now() - start, rows, atEnd });
          } else if (performance.now() - start > 15_000) {
            reject(new Error(`The list stayed blank at ${element.scrollTop}`));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    how,
  );
}

type Timed = Probed & { tapToRows?: Promise<number> };

/**
 * Arms the page to time its next tap until the list named `label` shows rows
 * across its whole visible part, to the frame after; the returned function
 * gives that time once the tap was made.
 */
export async function timeTapUntilRows(page: Page, label: string): Promise<() => Promise<number>> {
  await installProbe(page);
  await page.evaluate((listLabel) => {
    (window as Timed).tapToRows = new Promise<number>((resolve, reject) => {
      const armedAt = performance.now();
      let tappedAt = 0;
      addEventListener('pointerdown', () => (tappedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const check = () => {
        const list = Array.from(document.querySelectorAll('[aria-label]')).find(
          (node) => node.getAttribute('aria-label') === listLabel && node.clientHeight > 0,
        );
        if (tappedAt > 0 && list && (window as Timed).rowsCovering?.(list) != null) {
          requestAnimationFrame(() => resolve(performance.now() - tappedAt));
        } else if (performance.now() - armedAt > 60_000) {
          reject(new Error(`No rows in "${listLabel}" a minute after the tap`));
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    });
  }, label);
  return () => page.evaluate(() => (window as Timed).tapToRows as Promise<number>);
}

/** Moves the list to a fraction of its scroll range (1 is the end). */
export async function jumpTo(list: Locator, fraction: number): Promise<Settled> {
  const range = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
  return scrollAndSettle(list, { jumpTo: Math.round(range * fraction) });
}

/** One turn of the mouse wheel over the list, as a person scrolls it. */
export async function wheel(page: Page, list: Locator, deltaY: number): Promise<Settled> {
  const box = await list.boundingBox();
  if (!box) throw new Error('The queue list is not on screen');
  const before = await list.evaluate((element) => element.scrollTop);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
  return scrollAndSettle(list, { movedFrom: before });
}

/** From the top, wheels down the list until the row with exactly this text is in view. */
export async function scrollToRow(page: Page, list: Locator, text: string): Promise<Locator> {
  const row = list.getByText(text, { exact: true });
  if ((await row.count()) === 0) await jumpTo(list, 0);
  for (let turn = 0; turn < 200; turn += 1) {
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return row;
    }
    const { atEnd } = await wheel(page, list, 400);
    if (atEnd && (await row.count()) === 0) break;
  }
  throw new Error(`No row "${text}" in the queue list`);
}
