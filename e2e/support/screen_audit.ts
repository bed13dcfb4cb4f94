import type { Locator, Page } from '@playwright/test';
import { axeFindings, type Violation } from './axe';
import { smallTouchTargets, type TouchTarget } from './touch_targets';

/** The language a screen reader reads an element in: the nearest lang around it. */
export function languageOf(element: Locator): Promise<string | null> {
  return element.evaluate((node) => node.closest('[lang]')?.getAttribute('lang') ?? null);
}

export interface ScreenFindings {
  violations?: Violation[];
  smallTargets?: TouchTarget[];
}

/**
 * Checks each screen a journey reaches (axe-core's WCAG A and AA rules, with
 * what it leaves for review, and touch areas under 44 x 44) and keeps what it
 * found by screen, so one run names every screen at fault.
 */
export class ScreenAudit {
  readonly findings: Record<string, ScreenFindings> = {};

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    const violations = await axeFindings(this.page);
    const smallTargets = await smallTouchTargets(this.page);
    const found: ScreenFindings = {};
    if (violations.length > 0) found.violations = violations;
    if (smallTargets.length > 0) found.smallTargets = smallTargets;
    if (Object.keys(found).length > 0) this.findings[screen] = found;
  }
}
