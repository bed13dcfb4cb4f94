import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { FIXED_COLOUR_ID } from '../../src/presentation/fixed_colour';

type AxeRun = Pick<AxeResults, 'violations'>;

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
let axeText: string | null = null;
const axeSource = () => (axeText ??= readFileSync(AXE_SCRIPT, 'utf8'));

/**
 * One rule not applied to one element, because meeting it would change a
 * colour or a size the design fixes: the element axe names lies inside
 * `within` (a CSS selector) and its text matches `text` (a RegExp source).
 */
export interface AxeException {
  rule: string;
  within?: string;
  text?: string;
  reason: string;
}

// Title bars, raised and text buttons are drawn in the theme's primary colour
// 0xFF0075FF, which the design fixes: blue text on white and white text on
// blue, both 4.21:1 as measured.
const FIXED_BRAND_COLOUR: AxeException = {
  rule: 'color-contrast',
  within: `[data-testid="${FIXED_COLOUR_ID}"]`,
  reason: 'the brand blue the design fixes for these controls',
};

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  /** the offending elements, as axe prints them, with its summary of each */
  nodes: { html: string; summary: string }[];
}

/**
 * Runs axe-core on the page as it stands and returns the violations of impact
 * "serious" or "critical", less the excepted ones.
 */
export async function seriousViolations(
  page: Page,
  exceptions: readonly AxeException[] = [],
): Promise<Violation[]> {
  // Evaluated through the DevTools protocol: the page's policy refuses inline <script> tags.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  const plain = [...exceptions, FIXED_BRAND_COLOUR].map(({ rule, within, text }) => ({
    rule,
    within: within ?? '*',
    text: text ?? '',
  }));
  // Plain functions only in the page: the test's Babel must not add helpers to them.
  return page.evaluate((excepted) => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeRun> } }).axe;
    const excused = (rule: string, target: unknown) => {
      const element = typeof target === 'string' ? document.querySelector(target) : null;
      return excepted.some(
        (e) =>
          e.rule === rule &&
          element?.closest(e.within) != null &&
          new RegExp(e.text).test(element.textContent ?? ''),
      );
    };
    return axe.run(document).then((run) =>
      run.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes
            .filter((node) => !excused(v.id, node.target[0]))
            .map((node) => ({ html: node.html, summary: node.failureSummary ?? '' })),
        }))
        .filter((v) => v.nodes.length > 0),
    );
  }, plain);
}
