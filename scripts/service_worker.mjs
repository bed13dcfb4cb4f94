// The web build's service worker, made by Workbox after the bundler: it
// precaches the page, the hashed chunks, the fonts, the artwork and the icons,
// and answers every navigation of the app with the page, so that a reload
// without a connection still opens the app. Answers of the service, the
// connectivity check and the documents it serves are never taken from it.
// A new build waits until no tab runs the old one, then takes over at the next
// start. `node scripts/service_worker.mjs outDir [--list]` prints the
// precache's size (and, with --list, its addresses).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW, getManifest } from 'workbox-build';
import { WEB_FONTS_DIR } from './web_fonts.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export const SERVICE_WORKER = 'sw.js';

// Paths of the service (the sandbox serves it from the same origin) and files
// that are only ever asked of the network.
const NOT_THE_APP = [/^\/(?:api|v2|push|files|images|__test)(?:\/|$)/, /\/[^/]+\.(?!html$)[^/.]+$/];

const precached = (outDir) => ({
  globDirectory: outDir,
  globPatterns: [
    'index.html',
    '_expo/static/js/web/*.js',
    'assets/**/*.{png,svg,jpg,jpeg,webp}',
    // The subset fonts: the bundler files them under their folder's path, a hidden one.
    `assets/${path.relative(ROOT, WEB_FONTS_DIR).split(path.sep).join('/')}/*.woff2`,
    'icons/*.png',
    'manifest.webmanifest',
    'favicon.ico',
  ],
  // By default Workbox skips anything under node_modules/, where the fonts are.
  globIgnores: [],
  // Named by their content already: no revision needed.
  dontCacheBustURLsMatching: /(?:\.[0-9a-f]{32}\.[a-z0-9]+|-[0-9a-f]{32}\.js)$/,
});

/** Writes the worker; gives what it precaches (addresses and their whole size). */
export async function writeServiceWorker(outDir) {
  const { warnings } = await generateSW({
    ...precached(outDir),
    swDest: path.join(outDir, SERVICE_WORKER),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return precacheOf(outDir);
}

/** What the worker of a build precaches: addresses and their whole size. */
export async function precacheOf(outDir) {
  const { count, size, manifestEntries } = await getManifest(precached(outDir));
  return { count, size, urls: manifestEntries.map((entry) => entry.url) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeServiceWorker(process.argv[2]).then(
    ({ count, size, urls }) => {
      console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(1)} KiB`);
      if (process.argv.includes('--list')) for (const url of urls) console.log(`  ${url}`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
