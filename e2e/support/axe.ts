import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

type AxeRun = Pick<AxeResults, 'violations' | 'incomplete'>;

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
let axeText: string | null = null;
const axeSource = () => (axeText ??= readFileSync(AXE_SCRIPT, 'utf8'));

/** The success criteria checked: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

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
 * Runs axe-core's WCAG A and AA rules on the page as it stands and returns
 * every violation, of any impact, and every result it could not decide: one
 * it leaves for review fails as a violation would.
 */
export async function axeFindings(page: Page): Promise<Violation[]> {
  // Evaluated through the DevTools protocol: the page's policy refuses inline <script> tags.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  // Plain functions only in the page: the test's Babel must not add helpers to them.
  return page.evaluate((tags) => {
    type Axe = { run(context: Document, options: object): Promise<AxeRun> };
    const axe = (window as unknown as { axe: Axe }).axe;
    return axe.run(document, { runOnly: { type: 'tag', values: tags } }).then((run) =>
      run.violations
        .map((v) => ({ v, kind: 'violation' }))
        .concat(run.incomplete.map((v) => ({ v, kind: 'needs review' })))
        .map(({ v, kind }) => ({
          rule: v.id,
          kind: kind as Violation['kind'],
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes.map((node) => ({ html: node.html, summary: node.failureSummary ?? '' })),
        })),
    );
  }, WCAG_TAGS);
}
