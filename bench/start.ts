// `npm run bench:start`: how soon the web build shows something, next to a
// blank Expo app of the same SDK built in the same run as Expo builds it by
// default (its JavaScript is also given built as the app is). At CPU x1 and x4
// (DevTools throttling, Chromium driven over its DevTools pipe without the
// network domain), medians of several rounds of fresh starts: the blank app's
// first paint; the app's splash first paint, its sign-in screen shown (less
// the splash's own 2 s), the home data shown with a stored session (less the
// same 2 s), and the bytes on the wire until sign-in is shown. Also the
// JavaScript of both builds, gzip. Exits non-zero when a goal is missed.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SEED_RESIDENTS } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build_web.mjs';
import { SERVICE_WORKER } from '../scripts/service_worker.mjs';
import { CdpBrowser } from './support/cdp_browser';
import { sessionRecord, signInFirstResident } from './support/sign_in';
import { median } from './support/median';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(__dirname, 'blank-app');
const RUNS = 9;
const CPU_RATES = [1, 4];
const SPLASH_MS = 2000;
/** sign-in shown less the splash's 2 s, as a multiple of the blank app's first paint */
const SIGN_IN_GOAL = 1.5;
/** the app's JavaScript, gzip, as a multiple of the blank app's */
const SIZE_GOAL = 2.3;
const [RESIDENT] = SEED_RESIDENTS;
const GREETING = `${RESIDENT.fullName}, Қош келдіңіз!`;

// A blank app: the smallest thing Expo builds, in a folder inside the project
// so that it resolves the same installed packages.
function writeBlankApp(): string {
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  writeFileSync(
    path.join(WORK, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(WORK, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
  );
  writeFileSync(
    path.join(WORK, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank</Text></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  return WORK;
}

/** The page's JavaScript: the service worker, which runs beside it once loaded, is not counted. */
function scriptBytes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const file = path.join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js') && file !== path.join(dir, SERVICE_WORKER)) {
        const bytes = readFileSync(file);
        raw += bytes.length;
        gzip += gzipSync(new Uint8Array(bytes), { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

/** What the page records of itself, installed before any of its scripts run. */
interface Probe {
  firstPaint?: number;
  signIn?: number;
  home?: number;
}

// Written as source text: the bundler that runs this script renames functions.
// A screen counts as shown after the frame that follows its appearance.
const PROBE = `(() => {
  const probe = (window.__probe = { seen: {} });
  const waiting = {};
  const record = (key, time) => {
    probe.seen[key] = time;
    for (const resolve of waiting[key] || []) resolve(probe.seen);
  };
  // Resolves with everything seen so far once \`key\` is (a promise, not a
  // string to evaluate: the page's content policy forbids that).
  probe.when = (key) =>
    probe.seen[key] !== undefined
      ? Promise.resolve(probe.seen)
      : new Promise((resolve) => (waiting[key] = [...(waiting[key] || []), resolve]));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') record('firstPaint', entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  const pending = {};
  const shown = (key) => {
    if (probe.seen[key] !== undefined || pending[key]) return;
    pending[key] = true;
    requestAnimationFrame(() => setTimeout(() => record(key, performance.now())));
  };
  const watch = () => {
    if (document.querySelector('[role="button"][aria-label="Кіру"]')) shown('signIn');
    if (document.body && document.body.textContent.includes(${JSON.stringify(GREETING)})) shown('home');
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const BYTES_UNTIL = (time: number) => `(() => {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries.filter((e) => e.responseEnd <= ${time}).reduce((sum, e) => sum + e.transferSize, 0);
})()`;

interface Start {
  /** the session record put in the browser's session store before the start */
  session?: string;
  /** what to wait for */
  until: keyof Probe;
}

async function measure(browser: CdpBrowser, url: string, rate: number, start: Start) {
  const page = await browser.newPage({ width: 360, height: 800 });
  try {
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: [
        PROBE,
        "localStorage.setItem('onBoardingShowed', 'true');",
        start.session
          ? `sessionStorage.setItem('userData', ${JSON.stringify(start.session)});`
          : '',
      ].join('\n'),
    });
    await page.send('Emulation.setCPUThrottlingRate', { rate });
    await page.send('Page.navigate', { url });
    const probe = await page.evaluate<Probe>(`window.__probe.when(${JSON.stringify(start.until)})`);
    const bytes =
      probe.signIn === undefined ? 0 : await page.evaluate<number>(BYTES_UNTIL(probe.signIn));
    return { ...probe, bytes };
  } finally {
    await page.close();
  }
}

interface Figures {
  blankPaint: number;
  splashPaint: number;
  /** less the splash's 2 s */
  signIn: number;
  /** less the splash's 2 s */
  home: number;
  bytes: number;
}

/**
 * One round: the blank app, the app up to sign-in, the app with a stored
 * session up to the home data; back to back, so that a busy machine weighs
 * on the three alike.
 */
async function round(
  browser: CdpBrowser,
  urls: { app: string; blank: string },
  rate: number,
  session: string,
): Promise<Figures> {
  const blank = await measure(browser, urls.blank, rate, { until: 'firstPaint' });
  const signIn = await measure(browser, urls.app, rate, { until: 'signIn' });
  const home = await measure(browser, urls.app, rate, { session, until: 'home' });
  return {
    blankPaint: blank.firstPaint!,
    splashPaint: signIn.firstPaint!,
    signIn: signIn.signIn! - SPLASH_MS,
    home: home.home! - SPLASH_MS,
    bytes: signIn.bytes,
  };
}

async function medians(rounds: () => Promise<Figures>): Promise<Figures> {
  const all: Figures[] = [];
  for (let run = 0; run < RUNS; run++) all.push(await rounds());
  const of = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  return {
    blankPaint: of('blankPaint'),
    splashPaint: of('splashPaint'),
    signIn: of('signIn'),
    home: of('home'),
    bytes: of('bytes'),
  };
}

async function main() {
  const appDir = path.join(WORK, 'dist-app');
  const blankDir = path.join(WORK, 'dist');
  const blankAsAppDir = path.join(WORK, 'dist-as-app');
  const blankProject = writeBlankApp();
  // Each served by the sandbox, so each calls the origin it is served from.
  buildWeb(appDir, ROOT, '');
  // The blank app as Expo builds it; and, for comparison, built as the app is.
  buildWeb(blankDir, blankProject, '', { plain: true });
  buildWeb(blankAsAppDir, blankProject, '', { offline: false });
  const app = scriptBytes(appDir);
  const blank = scriptBytes(blankDir);
  const blankAsApp = scriptBytes(blankAsAppDir);
  const sizeRatio = app.gzip / blank.gzip;
  let missed = sizeRatio > SIZE_GOAL;
  // Both served the same way: by the sandbox, which the app also talks to.
  const [appServer, blankServer] = await Promise.all([
    startSandbox({ webDir: appDir, quiet: true, testControls: true }),
    startSandbox({ webDir: blankDir, quiet: true }),
  ]);
  const browser = CdpBrowser.launch();
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  try {
    const session = sessionRecord(await signInFirstResident(appServer.url));
    console.log(
      `JavaScript, gzip: app ${kib(app.gzip)}, blank ${kib(blank.gzip)}, ratio ${sizeRatio.toFixed(2)} (goal <= ${SIZE_GOAL})`,
    );
    console.log(`JavaScript, raw:  app ${kib(app.raw)}, blank ${kib(blank.raw)}`);
    console.log(
      `  blank built as the app is (tree-shaken): ${kib(blankAsApp.gzip)} gzip, ratio ${(app.gzip / blankAsApp.gzip).toFixed(2)}`,
    );
    const urls = { app: `${appServer.url}/`, blank: `${blankServer.url}/` };
    for (const rate of CPU_RATES) {
      const figures = await medians(() => round(browser, urls, rate, session));
      const times = (value: number) => `${(value / figures.blankPaint).toFixed(2)} x blank`;
      const ratio = figures.signIn / figures.blankPaint;
      missed ||= ratio > SIGN_IN_GOAL;
      console.log(`CPU x${rate}, medians of ${RUNS} rounds:`);
      console.log(`  blank app, first paint:        ${ms(figures.blankPaint)}`);
      console.log(
        `  splash, first paint:           ${ms(figures.splashPaint)}  (${times(figures.splashPaint)})`,
      );
      console.log(
        `  sign-in shown, less 2 s:       ${ms(figures.signIn)}  (${times(figures.signIn)}, goal <= ${SIGN_IN_GOAL})`,
      );
      console.log(`  home data shown, less 2 s:     ${ms(figures.home)}  (${times(figures.home)})`);
      console.log(`  bytes on the wire to sign-in:  ${kib(figures.bytes)}`);
    }
  } finally {
    await browser.close();
    await Promise.all([appServer, blankServer].map((server) => server.close()));
    rmSync(WORK, { recursive: true, force: true });
  }
  if (missed) process.exitCode = 1;
}

void main();
