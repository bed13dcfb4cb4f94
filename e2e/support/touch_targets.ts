import type { Page } from '@playwright/test';
import { MIN_TOUCH } from '../../src/presentation/widgets/touch_area';

export interface TouchTarget {
  /** role and accessible name, e.g. "button Толығырақ" */
  name: string;
  width: number;
  height: number;
}

// Everything a resident can tap or focus: react-native-web renders a Pressable
// as a focusable element with its role, so [tabindex] catches the rest.
export const TAPPABLE =
  '[role=button], [role=tab], [role=link], a, [role=switch], [role=radio], [role=checkbox], input, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The shown tappable elements whose touch area, as the page lays it out (the
 * box Playwright's boundingBox reports, read in one pass), is under 44 x 44.
 */
export function smallTouchTargets(page: Page): Promise<TouchTarget[]> {
  return page.evaluate(
    ({ selector, min }) =>
      Array.from(document.querySelectorAll(selector))
        // A tab or a screen under the one shown stays laid out, hidden from
        // screen readers and from the finger.
        .filter(
          (element) =>
            element.closest('[aria-hidden=true]') === null &&
            getComputedStyle(element).pointerEvents !== 'none' &&
            element.checkVisibility({ visibilityProperty: true }),
        )
        .map((element) => {
          // A tap on a control's <label> works the control: the label is its touch area.
          const own = element instanceof HTMLInputElement ? element.labels?.[0] : undefined;
          const box = (own ?? element).getBoundingClientRect();
          const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
          const label =
            element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
          return { name: `${role} ${label}`, width: box.width, height: box.height };
        })
        .filter(
          ({ width, height }) =>
            width > 0 && height > 0 && (width + 0.01 < min || height + 0.01 < min),
        ),
    { selector: TAPPABLE, min: MIN_TOUCH },
  );
}
