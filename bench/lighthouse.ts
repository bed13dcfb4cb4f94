// `npm run bench:lighthouse`: Lighthouse's mobile preset (simulated slow 4G,
// a 4x slower CPU) on a fresh web build served by the sandbox, in Debian's
// Chromium. Three pages, each in several runs from a fresh browser profile
// (nothing cached, no service worker): the first visit (the introduction),
// sign-in (the introduction seen) and home (a stored session). Prints the
// medians of every category score and of the timings and bytes, each against
// its goal, and exits non-zero when a goal is missed.
// `--web-dir DIR` audits an existing build instead of making a fresh one.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build_web.mjs';
import { precacheOf, SERVICE_WORKER } from '../scripts/service_worker.mjs';
import { chromiumPath } from '../e2e/support/chromium';
import { AppLocalizationsKk } from '../src/l10n/app_localizations_kk';
import { median } from './support/median';
import { sessionRecord, signInFirstResident } from './support/sign_in';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 3;
const KIB = 1024;

interface Page {
  name: string;
  /** selects what the page shows once the splash has gone */
  shown: string;
  /** what the browser holds before the app opens */
  prepare: (sandboxUrl: string) => Promise<string>;
  goals: Partial<Record<Figure, Goal>>;
}

type Figure =
  | 'performance'
  | 'accessibility'
  | 'best-practices'
  | 'seo'
  | 'FCP'
  | 'LCP'
  | 'TBT'
  | 'CLS'
  | 'Speed Index'
  | 'bytes'
  | 'fonts'
  | 'scripts'
  | 'images'
  | 'unused JS';

interface Goal {
  limit: number;
  atLeast?: boolean;
}

const FIGURES: readonly { figure: Figure; unit: string; scale: number }[] = [
  { figure: 'performance', unit: '', scale: 1 },
  { figure: 'accessibility', unit: '', scale: 1 },
  { figure: 'best-practices', unit: '', scale: 1 },
  { figure: 'seo', unit: '', scale: 1 },
  { figure: 'FCP', unit: 's', scale: 1000 },
  { figure: 'LCP', unit: 's', scale: 1000 },
  { figure: 'TBT', unit: 'ms', scale: 1 },
  { figure: 'CLS', unit: '', scale: 1 },
  { figure: 'Speed Index', unit: 's', scale: 1000 },
  { figure: 'bytes', unit: 'KiB', scale: KIB },
  { figure: 'fonts', unit: 'KiB', scale: KIB },
  { figure: 'scripts', unit: 'KiB', scale: KIB },
  { figure: 'images', unit: 'KiB', scale: KIB },
  { figure: 'unused JS', unit: 'KiB', scale: KIB },
];

const atLeast = (limit: number): Goal => ({ limit, atLeast: true });
const atMost = (limit: number): Goal => ({ limit });
const FULL_MARKS = {
  accessibility: atLeast(100),
  'best-practices': atLeast(100),
  seo: atLeast(100),
};
const AT_START = { ...FULL_MARKS, 'unused JS': atMost(25 * KIB) };

const storageScript = (entries: { local?: string; session?: string }) =>
  [
    entries.local ? `localStorage.setItem('onBoardingShowed', 'true');` : '',
    entries.session
      ? `sessionStorage.setItem('userData', ${JSON.stringify(entries.session)});`
      : '',
  ].join('');

const button = (label: string) => `[role="button"][aria-label="${label}"]`;
// Each page is known by a control it shows, in the app's own words (Kazakh, the default).
const TEXTS = new AppLocalizationsKk();

const PAGES: readonly Page[] = [
  {
    name: 'first visit',
    shown: button(TEXTS.onboarding.next),
    prepare: async () => '',
    goals: { performance: atLeast(90), ...AT_START },
  },
  {
    name: 'sign-in',
    shown: button(TEXTS.logIn),
    prepare: async () => storageScript({ local: 'seen' }),
    goals: {
      performance: atLeast(90),
      ...AT_START,
      bytes: atMost(250 * KIB),
      fonts: atMost(80 * KIB),
    },
  },
  {
    name: 'home',
    shown: `[aria-label="${TEXTS.viewAllList}"]`,
    prepare: async (sandboxUrl) =>
      storageScript({
        local: 'seen',
        session: sessionRecord(await signInFirstResident(sandboxUrl)),
      }),
    goals: { performance: atLeast(85), ...FULL_MARKS },
  },
];

/** An audit's figures, and the audits of the scored categories it did not pass. */
type Audited = Record<Figure, number> & { failing: string[] };

const AUDIT = path.join(__dirname, 'support', 'lighthouse_audit.mjs');

/** One audit in a child process, from a fresh profile, with the page's storage written first. */
async function auditOnce(url: string, page: Page, storage: string): Promise<Audited> {
  const task = { url, chromium: chromiumPath(), storage, shown: page.shown };
  const child = spawn('node', [AUDIT, JSON.stringify(task)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (status !== 0) throw new Error(`Lighthouse failed on ${url}: ${errors}`);
  return JSON.parse(output) as Audited;
}

/** Lighthouse now and then loses a trace on a busy machine (NO_NAVSTART): such a run is made again. */
async function auditWithRetry(url: string, page: Page, storage: string): Promise<Audited> {
  try {
    return await auditOnce(url, page, storage);
  } catch (error) {
    console.error(
      `  (one run lost, made again: ${
        String(error)
          .split('\n')
          .find((line) => line.startsWith('Error:')) ?? error
      })`,
    );
    return auditOnce(url, page, storage);
  }
}

const shown = (value: number, unit: string, scale: number) =>
  unit === '' && scale === 1 && value < 1 && value > 0
    ? value.toFixed(3)
    : `${(value / scale).toFixed(unit === 's' ? 2 : unit === 'KiB' ? 1 : 0)}${unit ? ` ${unit}` : ''}`;

/**
 * The service worker downloads its precache once the page has loaded; that
 * traffic is not the page's, so Lighthouse leaves it out of its bytes.
 */
async function printPrecache(webDir: string) {
  if (!existsSync(path.join(webDir, SERVICE_WORKER))) {
    console.log('No service worker in this build.');
    return;
  }
  const { count, size, urls } = await precacheOf(webDir);
  // On the wire as the sandbox sends it: brotli where the build made it.
  const wire = urls
    .map((url) => path.join(webDir, url))
    .reduce((sum, file) => sum + statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size, 0);
  console.log(
    `Service worker precache: ${count} files, ${(size / KIB).toFixed(1)} KiB (${(wire / KIB).toFixed(1)} KiB on the wire), fetched after the page has loaded.`,
  );
}

async function main() {
  const given = process.argv.indexOf('--web-dir');
  const webDir =
    given >= 0
      ? path.resolve(process.argv[given + 1] ?? '')
      : mkdtempSync(path.join(tmpdir(), 'velta-lighthouse-web-'));
  if (given < 0) buildWeb(webDir, ROOT, '');
  await printPrecache(webDir);
  const sandbox = await startSandbox({ webDir, quiet: true, testControls: true });
  let missed = 0;
  try {
    for (const page of PAGES) {
      // One sign-in serves every run: the sandbox lets a code be asked for once a minute.
      const storage = await page.prepare(sandbox.url);
      const runs: Audited[] = [];
      for (let run = 0; run < RUNS; run += 1)
        runs.push(await auditWithRetry(`${sandbox.url}/`, page, storage));
      console.log(`\n${page.name} (median of ${RUNS} runs)`);
      for (const { figure, unit, scale } of FIGURES) {
        const value = median(runs.map((figures) => figures[figure]));
        const goal = page.goals[figure];
        let verdict = '';
        if (goal) {
          const met = goal.atLeast ? value >= goal.limit : value <= goal.limit;
          if (!met) missed += 1;
          verdict = `goal ${goal.atLeast ? '>=' : '<='} ${shown(goal.limit, unit, scale)}: ${met ? 'met' : 'MISSED'}`;
        }
        const spread = runs.map((figures) => shown(figures[figure], unit, scale)).join(', ');
        console.log(
          `  ${figure.padEnd(15)} ${shown(value, unit, scale).padStart(9)}  ${verdict.padEnd(28)} (${spread})`,
        );
      }
      const failing = [...new Set(runs.flatMap((audited) => audited.failing))];
      if (failing.length > 0) console.log(`  audits not passed: ${failing.join(', ')}`);
    }
  } finally {
    await sandbox.close();
    if (given < 0) rmSync(webDir, { recursive: true, force: true });
  }
  console.log(missed === 0 ? '\nEvery goal met.' : `\n${missed} goal(s) missed.`);
  process.exit(missed === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
