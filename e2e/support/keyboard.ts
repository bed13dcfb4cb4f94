import { expect, type Page } from '@playwright/test';

/** What holds the keyboard focus, and why it could not be seen there, if so. */
export interface Focus {
  role: string;
  name: string;
  /** null while the element is shown, not covered, and not in an inert or hidden layer */
  hidden: 'inert' | 'aria-hidden' | 'invisible' | 'covered' | null;
}

export function focusNow(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) {
      return { role: 'none', name: '', hidden: null };
    }
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    // Named by its label, else by its text, less the parts hidden from the name.
    const shownText = () => {
      const parts: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const text = walker.currentNode;
        if (!text.parentElement?.closest('[aria-hidden="true"]'))
          parts.push(text.textContent ?? '');
      }
      return parts.join('');
    };
    const name = (element.getAttribute('aria-label') ?? shownText()).trim();
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    const hidden = element.closest('[inert]')
      ? 'inert'
      : element.closest('[aria-hidden="true"]')
        ? 'aria-hidden'
        : !element.checkVisibility({ visibilityProperty: true }) || box.width * box.height === 0
          ? 'invisible'
          : top && !element.contains(top) && !top.contains(element)
            ? 'covered'
            : null;
    return { role, name, hidden };
  });
}

export interface Target {
  role?: string;
  name: string | RegExp;
}

const matches = (focus: Focus, { role, name }: Target) =>
  (role === undefined || focus.role === role) &&
  (typeof name === 'string' ? focus.name === name : name.test(focus.name));

/**
 * Presses Tab (or Shift+Tab) until the focus is on `target`, failing on the
 * first stop at an element that cannot be seen or within `limit` presses.
 */
export async function tabTo(
  page: Page,
  target: Target,
  { backwards = false, limit = 40 } = {},
): Promise<void> {
  const passed: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focus = await focusNow(page);
    if (focus.hidden !== null) {
      throw new Error(`Focus stopped on a ${focus.hidden} ${focus.role} "${focus.name}"`);
    }
    if (matches(focus, target)) return;
    passed.push(`${focus.role} "${focus.name}"`);
  }
  throw new Error(`No stop on ${String(target.name)} in ${limit} presses: ${passed.join(', ')}`);
}

/** Waits until the focus is on `target`, and shown (after a press moved it somewhere new). */
export async function focusIsOn(page: Page, { role, name }: Target): Promise<void> {
  await expect
    .poll(() => focusNow(page), { message: `the focus on ${String(name)}`, intervals: [50] })
    .toMatchObject({
      ...(role === undefined ? {} : { role }),
      name: typeof name === 'string' ? name : expect.stringMatching(name),
      hidden: null,
    });
}
