// `npm run bench:queue`: the web build against the sandbox holding queues of
// 10,000, 100,000 and 1,000,000 people, in Chromium driven over its DevTools
// pipe without the network domain. Every figure is printed as a ratio to a
// plain `JSON.parse` of the same answer, timed in the same page in the same
// run; the script exits non-zero when a goal is missed.
//
// `QUEUE_BENCH_WEB_DIR=dir` measures an existing web build instead of making one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { buildWeb } from '../scripts/build_web.mjs';
import { startSandbox } from '../sandbox/server';
import { CdpBrowser, type CdpPage } from './support/cdp_browser';
import {
  type Baseline,
  type Point,
  QUEUE_PROBE_SOURCE,
  type Reach,
  type TapTiming,
} from './support/queue_page';
import { sessionRecord, signInFirstResident, type Tokens } from './support/sign_in';
import { median } from './support/median';

/**
 * Without 100000 among the sizes, the ratio goals are printed but never judged, so only rows alive
 * and reach can fail the run.
 */
const SIZES = (process.env.QUEUE_BENCH_SIZES ?? '10000,100000,1000000').split(',').map(Number);
/**
 * The environment can only raise the count: 3 still gives 7 runs, 20 gives 20.
 */
const RUNS = Math.max(7, Number(process.env.QUEUE_BENCH_RUNS ?? 7));
/** The size the ratio goals are judged at; rows alive and reach are judged at every size. */
const JUDGED_SIZE = 100_000;
/**
 * Upper limits, all inclusive. The first three are multiples of the `JSON.parse` time, `heap` is a
 * multiple of the parsed JSON's own heap, and `rowsAlive` is a plain count.
 */
const GOALS = { decode: 1.5, paint: 3, switching: 0.5, rowsAlive: 100, heap: 1.2 };

/**
 * The probe finds controls by these names, so they must follow the app's Kazakh wording: `tab` is
 * what gets tapped, `list` is what the tap is timed against.
 */
const GENERAL = { tab: 'Жалпы кезек', list: 'жалпы кезектегі орныңыз' };
const CATEGORY = { tab: 'Санат бойынша', list: 'санат бойынша кезегіңіз' };
const OPEN_LIST = 'Толық тізімді көру';

/**
 * One page's measurements. `decode`, `paint` and `switching` are already divided by this run's own
 * `parseMs`, so a slow moment of the machine weighs on both sides of the ratio.
 */
interface Run {
  parseMs: number;
  bytes: number;
  decode: number;
  paint: number;
  /** both ways: to the category ordering and back */
  switching: [number, number];
  /**
   * Growth over growth, both in bytes after a collection, so it has no unit.
   */
  heap: number;
  rowsAlive: number;
  reached: { general: boolean; category: boolean };
  scrollHeight: number;
}

/**
 * Bundles the decoder in memory as one self-running script. The text is injected into every
 * measured page, where `oneRun` calls `decodeQueue` by name, so the entry must leave that name
 * global.
 */
async function decodeHarness(): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'support/queue_decode_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    minify: true,
    // As the web build has them: a release, served from the service's origin.
    define: {
      'process.env': JSON.stringify({ NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_URL: '' }),
    },
  });
  return bundle.outputFiles[0]!.text;
}

/**
 * Sends real input events through the browser instead of calling `click()` on an element, so the
 * app's whole press handling is part of the time. Each event is awaited to keep move, press and
 * release in order.
 */
async function click(page: CdpPage, { x, y }: Point): Promise<void> {
  for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased']) {
    await page.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
}

/**
 * Collects garbage first, so that two readings differ by what is still reachable and not by
 * leftovers waiting to be freed.
 */
async function heapBytes(page: CdpPage): Promise<number> {
  await page.send('HeapProfiler.collectGarbage');
  const usage = await page.send<{ usedSize: number; backingStorageSize?: number }>(
    'Runtime.getHeapUsage',
  );
  // Typed arrays keep their contents outside the heap proper; they count too.
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/**
 * Taps a control and returns the probe's timing of the list that follows. `answered` is set only
 * for the tap that opens the list, the one whose `answerToRows` is used; a switch of ordering is
 * judged by `tapToRows`.
 */
async function tapUntilRows(
  page: CdpPage,
  role: string,
  name: string,
  list: string,
  answered = false,
) {
  const target = await page.evaluate<Point>(
    `queueProbe.centreOf(${JSON.stringify(role)}, ${JSON.stringify(name)})`,
  );
  // Armed before the click: rows painted before the probe was watching would be missed or timed
  // late.
  await page.evaluate(`queueProbe.armTap(${JSON.stringify(list)}, ${answered})`);
  await click(page, target);
  return page.evaluate<TapTiming>('queueProbe.tapped()');
}

/**
 * `fraction` runs from 0 at the top to 1 at the end. `expected` is the row that should appear
 * there; for the scrolls to the middle, `oneRun` ignores `reached` and takes only the rows alive.
 */
const scrollTo = (page: CdpPage, list: string, fraction: number, expected: string) =>
  page.evaluate<Reach>(
    `queueProbe.scrollTo(${JSON.stringify(list)}, ${fraction}, ${JSON.stringify(expected)})`,
  );

/**
 * Measures everything once in a page of its own. The order of the steps matters: each heap reading
 * depends on what was loaded before it, and the taps and scrolls assume the ordering left by the
 * previous step.
 */
async function oneRun(
  browser: CdpBrowser,
  url: string,
  tokens: Tokens,
  harness: string,
): Promise<Run> {
  const page = await browser.newPage({ width: 360, height: 800 });
  try {
    const session = sessionRecord(tokens);
    // Registered before navigating, so it runs ahead of the app's own scripts: the app starts
    // signed in, past the introduction, with the probe and the decoder in place.
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: [
        `sessionStorage.setItem('userData', ${JSON.stringify(session)});`,
        "localStorage.setItem('onBoardingShowed', 'true');",
        QUEUE_PROBE_SOURCE,
        harness,
      ].join('\n'),
    });
    await page.send('Page.navigate', { url: `${url}/` });
    // Navigation can be reported before the new document has run its scripts, so this polls every
    // 20 ms for the probe, then waits for the button. The point is dropped; the tap looks it up
    // again.
    await page.evaluate<Point>(
      `new Promise((resolve) => { const wait = () => window.queueProbe ? resolve(queueProbe.centreOf('button', ${JSON.stringify(OPEN_LIST)})) : setTimeout(wait, 20); wait(); })`,
    );

    // The first of three readings. With 20 MB here, 31 MB once the list is open and 41 MB with the
    // parsed JSON as well, the ratio is 11 / 10 = 1.1, within the goal of 1.2.
    const beforeList = await heapBytes(page);
    const opened = await tapUntilRows(page, 'button', OPEN_LIST, GENERAL.list, true);
    const withList = await heapBytes(page);
    const queueUrl = `${url}/v2/kk/main/user/raiting`;
    const baseline = await page.evaluate<Baseline>(
      `queueProbe.baseline(${JSON.stringify(queueUrl)}, ${JSON.stringify(tokens.accessToken)})`,
    );
    const withJson = await heapBytes(page);
    // Released only after `withJson` is read, since the kept answer is what that reading adds;
    // left alive, it would burden the switches timed next.
    await page.evaluate('delete window.keptAnswer');
    // The benchmark's own garbage is not the app's to collect.
    await heapBytes(page);

    // The list opened in the general ordering, so category goes first; each of the two taps then
    // really changes the ordering.
    const toCategory = await tapUntilRows(page, 'tab', CATEGORY.tab, CATEGORY.list);
    const categoryEnd = await scrollTo(page, CATEGORY.list, 1, baseline.lastRows.category);
    const categoryMiddle = await scrollTo(page, CATEGORY.list, 0.5, '');
    const toGeneral = await tapUntilRows(page, 'tab', GENERAL.tab, GENERAL.list);
    const generalEnd = await scrollTo(page, GENERAL.list, 1, baseline.lastRows.general);
    const generalMiddle = await scrollTo(page, GENERAL.list, 0.5, '');

    // Decoding comes last, so its allocations touch neither the heap readings nor the timed taps.
    const decodeMs = await page.evaluate<number>(
      `decodeQueue(${JSON.stringify(tokens.accessToken)})`,
    );
    // Dividing null would give 0 in JavaScript, and a missing timing would then count as a goal
    // met.
    if (opened.answerToRows === null) throw new Error('The queue answer was not timed');
    return {
      parseMs: baseline.parseMs,
      bytes: baseline.bytes,
      decode: decodeMs / baseline.parseMs,
      paint: opened.answerToRows / baseline.parseMs,
      switching: [toCategory.tapToRows / baseline.parseMs, toGeneral.tapToRows / baseline.parseMs],
      heap: (withList - beforeList) / (withJson - withList),
      rowsAlive: Math.max(
        ...[
          opened,
          toCategory,
          toGeneral,
          categoryEnd,
          categoryMiddle,
          generalEnd,
          generalMiddle,
        ].map((step) => step.rowsAlive),
      ),
      reached: { general: generalEnd.reached, category: categoryEnd.reached },
      scrollHeight: generalEnd.scrollHeight,
    };
  } finally {
    await page.close();
  }
}

/**
 * `met` is null when the figure is shown without being judged.
 */
interface Figure {
  name: string;
  value: string;
  goal: string;
  met: boolean | null;
}

function figures(size: number, runs: Run[]): Figure[] {
  const judged = size === JUDGED_SIZE;
  // `flatMap` takes both shapes: 7 runs give 7 samples of `decode` but 14 of `switching`, whose
  // value is a pair.
  const ratio = (name: string, key: 'decode' | 'paint' | 'switching' | 'heap', goal: number) => {
    // Every switch, either way, is a sample of its own.
    const value = median(runs.flatMap((run) => run[key]));
    // A median paint of 2.4 prints as "2.40 x" and meets the goal of 3 at 100,000 people; at
    // 10,000 the same value gets no verdict.
    return {
      name,
      value: `${value.toFixed(2)} x`,
      goal: `<= ${goal} x${judged ? '' : ' at 100,000'}`,
      met: judged ? value <= goal : null,
    };
  };
  // The worst run counts here, not the median: a single run with 101 rows misses the goal. Reach
  // is as strict, since one run that fails to get to the last row turns it to "no".
  const rowsAlive = Math.max(...runs.map((run) => run.rowsAlive));
  const reached = (key: 'general' | 'category') => runs.every((run) => run.reached[key]);
  return [
    ratio('decode into the records', 'decode', GOALS.decode),
    ratio('answer received -> first rows painted', 'paint', GOALS.paint),
    ratio('switching ordering (either way)', 'switching', GOALS.switching),
    ratio('JS heap after the list vs the parsed JSON', 'heap', GOALS.heap),
    {
      name: 'rows alive in the page (most seen)',
      value: String(rowsAlive),
      goal: `<= ${GOALS.rowsAlive}`,
      met: rowsAlive <= GOALS.rowsAlive,
    },
    ...(['general', 'category'] as const).map((key) => ({
      name: `last row of the ${key} ordering reachable`,
      value: reached(key) ? 'yes' : 'no',
      goal: 'yes',
      met: reached(key),
    })),
  ];
}

async function main(): Promise<void> {
  // Only this directory is removed at the end, so a build given through the environment is left as
  // it was.
  const work = mkdtempSync(path.join(tmpdir(), 'velta-bench-queue-'));
  let webDir = process.env.QUEUE_BENCH_WEB_DIR;
  if (!webDir) {
    webDir = path.join(work, 'web');
    buildWeb(webDir, path.resolve(__dirname, '..'), '');
  }
  const harness = await decodeHarness();
  const browser = CdpBrowser.launch();
  let missed = 0;
  try {
    for (const size of SIZES) {
      const sandbox = await startSandbox({
        queueSize: size,
        testControls: true,
        webDir,
        quiet: true,
      });
      try {
        // One sign-in serves all runs of a size, because the sandbox limits how often a code can
        // be asked for.
        const tokens = await signInFirstResident(sandbox.url);
        const runs: Run[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          runs.push(await oneRun(browser, sandbox.url, tokens, harness));
          // Progress goes to stderr, which keeps stdout to the figures alone.
          process.stderr.write(run + 1 === RUNS ? '\n' : '.');
        }
        const parse = median(runs.map((run) => run.parseMs));
        const megabytes = (runs[0]!.bytes / 1e6).toFixed(1);
        console.log(
          `\n${size.toLocaleString('en')} people (${megabytes} MB; JSON.parse ${parse.toFixed(1)} ms; ` +
            `list height ${runs[0]!.scrollHeight.toLocaleString('en')} px; medians of ${RUNS} runs)`,
        );
        for (const figure of figures(size, runs)) {
          const verdict = figure.met === null ? '' : figure.met ? '  met' : '  MISSED';
          // Compared with false, because null means not judged and is no miss.
          if (figure.met === false) missed += 1;
          console.log(
            `  ${figure.name.padEnd(44)} ${figure.value.padStart(8)}   goal ${figure.goal}${verdict}`,
          );
        }
      } finally {
        await sandbox.close();
      }
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(missed === 0 ? '\nEvery goal met.' : `\n${missed} goal(s) missed.`);
  process.exitCode = missed === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
