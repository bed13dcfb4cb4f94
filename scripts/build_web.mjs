// The web build, tree-shaken and without source maps, with its fonts subset to
// WOFF2 and a service worker that keeps it for offline starts, each file also
// compressed (brotli and gzip beside it) for the sandbox to serve. Its service address is EXPO_PUBLIC_SERVICE_URL
// when set; empty (the default here) means the origin the build is served from.
// `node scripts/build_web.mjs [outDir] [projectDir]`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstFaces, WEB_FONTS_DIR } from './web_fonts.mjs';

const PRECOMPRESS = fileURLToPath(new URL('../sandbox/precompress.ts', import.meta.url));
const WEB_FONTS = fileURLToPath(new URL('./web_fonts.mjs', import.meta.url));
const SERVICE_WORKER = fileURLToPath(new URL('./service_worker.mjs', import.meta.url));
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Most of the code in the build's chunks runs while the app starts. Told so,
 * Chromium compiles a whole chunk while it streams in, instead of each
 * function at its first call on the main thread; in the start benchmark this
 * brings the splash and sign-in sooner. Other browsers read a comment.
 */
function hintEagerCompile(outDir) {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const file = path.join(scripts, name);
    writeFileSync(file, EAGER_COMPILE_HINT + readFileSync(file, 'utf8'));
  }
}

// A name only React DOM's own module holds.
const REACT_DOM_MARK = '__reactFiber$';

/**
 * React DOM, half of the first chunk, goes in a file of its own that the page
 * runs just before it. The file changes only with React: a new build of the
 * app leaves it, named by its content, as it was, so that browsers and the
 * service worker keep it instead of fetching it again. The first chunk's own
 * code is also weighed apart from it, as Lighthouse weighs each file's code
 * that the start does not run.
 */
function reactDomApart(outDir) {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  const first = readdirSync(scripts).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name));
  if (!first) throw new Error(`No first chunk in ${scripts}`);
  const lines = readFileSync(path.join(scripts, first), 'utf8').split('\n');
  // Each module starts on a line of its own; the calls that run the entry come last.
  const starts = lines.flatMap((line, at) => (/^__[dr]\(/.test(line) ? [at] : []));
  const parts = starts.map((start, at) => lines.slice(start, starts[at + 1]).join('\n'));
  const found = parts.filter((part) => part.startsWith('__d(') && part.includes(REACT_DOM_MARK));
  if (found.length !== 1) throw new Error(`React DOM is not one module of ${first}`);
  const [reactDom] = found;
  const name = `react-dom-${createHash('md5').update(reactDom).digest('hex')}.js`;
  writeFileSync(path.join(scripts, name), reactDom);
  const kept = [...lines.slice(0, starts[0]), ...parts.filter((part) => part !== reactDom)];
  writeFileSync(path.join(scripts, first), kept.join('\n'));
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = html.match(/<script src="([^"]*\/)index-[^"]*\.js" defer><\/script>/);
  if (!tag) throw new Error(`The first chunk is not named in ${page}`);
  writeFileSync(
    page,
    html.replace(tag[0], `<script src="${tag[1]}${name}" defer></script>${tag[0]}`),
  );
}

/**
 * Expo puts what the later chunks share in a `__common` chunk and has the page
 * run it before the first one. The first chunk needs none of it (it paints the
 * brand), so the page runs it after that one: still before any later chunk
 * arrives, but no longer before the brand.
 */
function commonChunkAfterFirst(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const common = html.match(/<script src="[^"]*\/__common-[^"]*\.js" defer><\/script>/);
  const first = html.match(/<script src="[^"]*\/index-[^"]*\.js" defer><\/script>/);
  if (!common || !first) return;
  writeFileSync(page, html.replace(common[0], '').replace(first[0], `${first[0]}${common[0]}`));
}

function runNode(script, args, failure) {
  const result = spawnSync('node', [script, ...args], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(failure);
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * The page asks for the fonts awaited before sign-in at once, beside the
 * first chunk, instead of once the start sequence's chunk has run. A TTF in
 * the build means the subset fonts were not taken: the build stops.
 */
function preloadFirstFonts(outDir) {
  const assets = path.join(outDir, 'assets');
  const fonts = (existsSync(assets) ? filesUnder(assets) : []).filter((file) =>
    /\.(ttf|woff2)$/.test(file),
  );
  if (fonts.some((file) => file.endsWith('.ttf')))
    throw new Error(`TTF fonts in the web build in ${outDir}`);
  const links = firstFaces()
    .map((face) => fonts.find((file) => path.basename(file).startsWith(`Exo2_${face}.`)))
    .filter((file) => file !== undefined)
    .map(
      (file) =>
        `<link rel="preload" href="/${path.relative(outDir, file).split(path.sep).join('/')}" as="font" type="font/woff2" crossorigin>`,
    );
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links.join('')}</head>`));
}

/**
 * `plain: true` builds as Expo does by default, with neither tree shaking nor
 * the compile hint: a benchmark's blank app. `offline: false` leaves out the
 * service worker (a blank app has nothing of ours to keep).
 */
export function buildWeb(
  outDir = 'dist',
  projectDir = '.',
  serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL ?? '',
  { plain = false, offline = !plain } = {},
) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const env = { ...process.env, EXPO_PUBLIC_SERVICE_URL: serviceUrl };
  if (!plain) {
    runNode(WEB_FONTS, [WEB_FONTS_DIR], 'Subsetting the web fonts failed');
    env.VELTA_WEB_FONTS = WEB_FONTS_DIR;
  }
  // Metro's cache does not know the EXPO_PUBLIC_* values it inlines when
  // tree-shaking, so a build could carry the service address of an earlier
  // one: such a build keeps its cache (under the temporary folder) to itself.
  const ownCache = plain ? null : mkdtempSync(path.join(tmpdir(), 'velta-web-build-'));
  if (ownCache) {
    Object.assign(env, {
      // Drops the exports nothing imports, in our code and in the libraries'.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      TMPDIR: ownCache,
    });
  }
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  if (ownCache) rmSync(ownCache, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`The web build in ${projectDir} failed`);
  const built = path.resolve(projectDir, outDir);
  if (!plain) {
    reactDomApart(built);
    hintEagerCompile(built);
    commonChunkAfterFirst(built);
    preloadFirstFonts(built);
  }
  if (offline) runNode(SERVICE_WORKER, [built], `Writing the service worker of ${outDir} failed`);
  // Compressed once, here, so that serving the build compresses nothing.
  const compressed = spawnSync('npx', ['tsx', PRECOMPRESS, built], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (compressed.status !== 0) throw new Error(`Compressing the web build in ${outDir} failed`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb(process.argv[2], process.argv[3]);
}
