import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';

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
 * it leaves for review fails as a violation would. A text that axe cannot
 * judge because the edge of its scrolling box cuts it (the box's neighbour
 * is then in front of its cut part) is scrolled into view and judged there;
 * the scroll positions are put back after.
 */
export async function axeFindings(page: Page): Promise<Violation[]> {
  // Evaluated through the DevTools protocol: the page's policy refuses inline <script> tags.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  // Plain functions and promise chains only in the page: the test's Babel
  // must not add helpers to them.
  return page.evaluate((tags) => {
    type Axe = { run(context: Element | Document, options: object): Promise<AxeRun> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const kept = Array.from(document.querySelectorAll('*'))
      .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
      .map((element) => ({ element, top: element.scrollTop, left: element.scrollLeft }));
    /** The kind of finding a text is once scrolled into view, or null when it passes. */
    const inView = (target: unknown): Promise<string | null> => {
      const element = typeof target === 'string' ? document.querySelector(target) : null;
      if (!element) return Promise.resolve('needs review');
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      return axe
        .run(element, { runOnly: { type: 'rule', values: ['color-contrast'] } })
        .then((again) =>
          again.violations.length > 0
            ? 'violation'
            : again.incomplete.length > 0
              ? 'needs review'
              : null,
        );
    };
    const findings: Violation[] = [];
    return axe
      .run(document, { runOnly: { type: 'tag', values: tags } })
      .then((run) => {
        const found = (kind: Violation['kind']) => (v: AxeRun['violations'][number]) => ({
          v,
          kind,
        });
        const results = run.violations
          .map(found('violation'))
          .concat(run.incomplete.map(found('needs review')));
        // One result after the other: axe runs one at a time.
        return results.reduce(
          (done, { v, kind }) =>
            done.then(() => {
              const nodes: Violation['nodes'] = [];
              const judged = v.nodes.reduce(
                (before, node) =>
                  before
                    .then(() =>
                      kind === 'needs review' && v.id === 'color-contrast'
                        ? inView(node.target[0])
                        : kind,
                    )
                    .then((found) => {
                      if (found !== null) {
                        nodes.push({ html: node.html, summary: node.failureSummary ?? '' });
                      }
                    }),
                Promise.resolve(),
              );
              return judged.then(() => {
                if (nodes.length === 0) return;
                findings.push({ rule: v.id, kind, impact: v.impact ?? '', help: v.help, nodes });
              });
            }),
          Promise.resolve(),
        );
      })
      .then(() => {
        for (const { element, top, left } of kept) element.scrollTo({ top, left });
        return findings;
      });
  }, WCAG_TAGS);
}
