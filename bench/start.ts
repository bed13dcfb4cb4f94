// `npm run bench:start`: the web build's JavaScript (gzip) and the time from
// navigation to the first paint of its splash, next to the same figures of a
// blank Expo app of the same SDK built in the same run, as ratios.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { buildWeb } from '../scripts/build_web.mjs';
import { startSandbox } from '../sandbox/server';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(__dirname, 'blank-app');
const RUNS = 7;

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

function gzippedScriptBytes(dir: string): { raw: number; gzip: number; maps: number } {
  let raw = 0;
  let gzip = 0;
  let maps = 0;
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const file = path.join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.map')) maps += 1;
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(file);
        raw += bytes.length;
        gzip += gzipSync(new Uint8Array(bytes), { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip, maps };
}

// Written as source text: the bundler that runs this script renames functions.
const FIRST_PAINT = `new Promise((resolve) => {
  const done = (entries) => {
    const first = entries.find((entry) => entry.name === 'first-contentful-paint');
    if (first) resolve(first.startTime);
  };
  done(performance.getEntriesByType('paint'));
  new PerformanceObserver((list) => done(list.getEntries())).observe({ type: 'paint', buffered: true });
})`;

async function paintTimes(url: string, browser: Awaited<ReturnType<typeof chromium.launch>>) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    await page.goto(url);
    const paint = await page.evaluate<number>(FIRST_PAINT);
    times.push(paint);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function main() {
  const appDir = path.join(WORK, 'dist-app');
  const blankDir = path.join(WORK, 'dist');
  const blankProject = writeBlankApp();
  buildWeb(appDir, ROOT);
  buildWeb(blankDir, blankProject);

  const app = gzippedScriptBytes(appDir);
  const blank = gzippedScriptBytes(blankDir);
  // Both served the same way: by the sandbox, which the app also talks to.
  const servers = await Promise.all(
    [appDir, blankDir].map((webDir) => startSandbox({ webDir, quiet: true })),
  );
  const [appUrl, blankUrl] = servers.map((server) => `${server.url}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const blankPaint = await paintTimes(blankUrl!, browser);
    const appPaint = await paintTimes(appUrl!, browser);
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(
      `JavaScript, gzip:      app ${kib(app.gzip)}  blank ${kib(blank.gzip)}  ratio ${(app.gzip / blank.gzip).toFixed(2)} (goal <= 2.5)`,
    );
    console.log(`JavaScript, raw:       app ${kib(app.raw)}  blank ${kib(blank.raw)}`);
    console.log(
      `first paint, median of ${RUNS}: app ${appPaint.toFixed(0)} ms  blank ${blankPaint.toFixed(0)} ms  ratio ${(appPaint / blankPaint).toFixed(2)} (goal <= 1.5)`,
    );
    console.log(`source maps in the app build: ${app.maps}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(WORK, { recursive: true, force: true });
  }
}

void main();
