import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { FIXED_COLOUR_ID } from '../../src/presentation/fixed_colour';

type AxeRun = Pick<AxeResults, 'violations' | 'incomplete'>;

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
let axeText: string | null = null;
const axeSource = () => (axeText ??= readFileSync(AXE_SCRIPT, 'utf8'));

/**
 * One rule not applied to one element: either meeting it would change a
 * colour or a size the design fixes, or axe could not decide it ("needs
 * review") and `reason` says why the element passes. The element axe names
 * lies inside `within` (a CSS selector) and its text matches `text` (a
 * RegExp source).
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
  /** a violation, or a result axe left for review */
  kind: 'violation' | 'needs review';
  impact: string;
  help: string;
  /** the offending elements, as axe prints them, with its summary of each */
  nodes: { html: string; summary: string }[];
}

/**
 * Runs axe-core on the page as it stands and returns the violations of impact
 * "serious" or "critical" and every result it could not decide, of any
 * impact: one it leaves for review fails as a violation would, unless an
 * exception says why it passes.
 */
export async function axeFindings(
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
    // A text that the edge of its scrolling list cuts: axe cannot tell the
    // background of the part out of view and leaves its contrast for review.
    // The rows of a list share their colours, and those shown whole are scanned.
    const cutByScrolling = (target: unknown) => {
      const element = typeof target === 'string' ? document.querySelector(target) : null;
      if (!element) return false;
      const box = element.getBoundingClientRect();
      for (let up = element.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if (up.scrollHeight <= up.clientHeight || (overflow !== 'auto' && overflow !== 'scroll'))
          continue;
        const area = up.getBoundingClientRect();
        return box.top < area.top || box.bottom > area.bottom;
      }
      return false;
    };
    const undecidedContrast = (rule: string, kind: string) =>
      kind === 'needs review' && rule === 'color-contrast';
    return axe.run(document).then((run) =>
      run.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ v, kind: 'violation' }))
        .concat(run.incomplete.map((v) => ({ v, kind: 'needs review' })))
        .map(({ v, kind }) => ({
          rule: v.id,
          kind: kind as Violation['kind'],
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes
            .filter((node) => !excused(v.id, node.target[0]))
            .filter((node) => !(undecidedContrast(v.id, kind) && cutByScrolling(node.target[0])))
            .map((node) => ({ html: node.html, summary: node.failureSummary ?? '' })),
        }))
        .filter((v) => v.nodes.length > 0),
    );
  }, plain);
}
