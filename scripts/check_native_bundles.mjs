// Builds the Android and iOS bundles as a release build does (Hermes
// bytecode) and checks what they hold: nothing of the web build, and every
// native package they import installed with the app and configured.
// `node scripts/check_native_bundles.mjs`; prints each bundle's size and
// exits non-zero when a rule is broken (never because of a size).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * An ES module has no `require` of its own; this one resolves from the app's package.json, so
 * `expo/config` is the copy installed with the app whatever folder the script is started from.
 */
const require = createRequire(path.join(root, 'package.json'));
const { getConfig } = require('expo/config');
const run = promisify(execFile);

const PLATFORMS = ['android', 'ios'];
// What only the web build may hold.
const WEB_PACKAGES = ['react-dom', 'react-native-web'];
/**
 * Matches `Button.web.tsx` but not `Button.tsx`. problemsOf tries it only on sources outside
 * node_modules; packages are judged by name instead.
 */
const WEB_FILE = /\.web\.[jt]sx?$/;
// Hermes bytecode files start with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
// Packages whose config plugin the app does without, and why.
const PLUGIN_NOT_NEEDED = {
  '@react-native-firebase/app':
    'applied by app.config.ts only with the Firebase files, which it copies into the projects',
  'expo-asset': 'pictures come through the bundle, none is embedded in the native projects',
  'expo-font': 'the fonts are loaded at run time, before the first screen',
  'expo-image': 'its only option (iOS AVIF decoder) stays at the default',
  'expo-status-bar': 'the bar is styled at run time',
};

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** The package a bundled source file belongs to, by its innermost node_modules. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, dir: path.join(root, source.slice(0, at), 'node_modules', name) };
}

/**
 * A package counts as native when its top folder holds an Expo module config, an `android` or
 * `ios` entry, or a podspec. With none of the first three the folder is listed, which throws if it
 * does not exist.
 */
const isNative = (dir) =>
  ['expo-module.config.json', 'android', 'ios'].some((entry) =>
    fs.existsSync(path.join(dir, entry)),
  ) || fs.readdirSync(dir).some((entry) => entry.endsWith('.podspec'));

/** Where Node finds package `name` from the directory `from` (package exports aside). */
function packageDir(name, from) {
  // Climbs one folder at a time, so a copy nested in the dependent wins over a hoisted one. It
  // goes on past the project root and ends where `dirname` returns its own argument, at the top of
  // the file system.
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === path.dirname(dir)) return null;
  }
}

/** The app's dependencies and theirs (not peers): what every install of the app brings. */
function installedWithApp() {
  const found = new Set();
  const visit = (name, from) => {
    const dir = packageDir(name, from);
    if (found.has(name) || dir === null) return;
    // Added before its own dependencies are visited, so that packages depending on each other in a
    // circle do not recurse for ever.
    found.add(name);
    for (const next of Object.keys(readJson(path.join(dir, 'package.json')).dependencies ?? {}))
      visit(next, dir);
  };
  for (const name of Object.keys(readJson(path.join(root, 'package.json')).dependencies))
    visit(name, root);
  return found;
}

function configuredPlugins() {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  // An entry is either a plugin's name or a pair of name and options; both are reduced to the
  // name, which problemsOf compares with package names.
  return new Set((exp.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry)));
}

async function exportBundle(platform, outputs) {
  const outputDir = path.join(outputs, platform);
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const started = performance.now();
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // execFile kills the child once its output passes `maxBuffer`, so the limit is raised above
  // Node's default to leave room for the bundler's log.
  await run(
    process.execPath,
    [cli, 'export', '--platform', platform, '--source-maps', '--output-dir', outputDir],
    { cwd: root, env, maxBuffer: 16 * 1024 * 1024 },
  );
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const bundles = fs.readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  // The size, the bytecode test and the source map must all speak of the same file, so none or
  // several bundles is an error, reported by the caller as a failed export.
  if (bundles.length !== 1) throw new Error(`${bundles.length} Hermes bundles in ${bundleDir}`);
  const bundle = path.join(bundleDir, bundles[0]);
  return {
    seconds: (performance.now() - started) / 1000,
    bytes: fs.statSync(bundle).size,
    isBytecode: fs.readFileSync(bundle).subarray(0, 8).equals(HERMES_MAGIC),
    sources: readJson(`${bundle}.map`).sources,
  };
}

function problemsOf(bundle, installed, plugins) {
  const problems = [];
  if (!bundle.isBytecode) problems.push('the bundle is not Hermes bytecode');
  const packages = new Map();
  for (const source of bundle.sources) {
    const owner = packageOf(source);
    // Many sources share one package; the map keeps a single entry per name, with the folder of
    // the last source seen.
    if (owner) packages.set(owner.name, owner.dir);
    else if (WEB_FILE.test(source)) problems.push(`holds the web-only file ${source}`);
  }
  for (const name of WEB_PACKAGES)
    if (packages.has(name)) problems.push(`holds the web-only package ${name}`);
  const native = [...packages].filter(([, dir]) => isNative(dir)).map(([name]) => name);
  for (const name of native) {
    // A package can be bundled because it happens to lie in node_modules, for instance as a peer;
    // only those reached through `dependencies` pass.
    if (!installed.has(name)) problems.push(`imports ${name}, which the app does not depend on`);
    // An `app.plugin.js` at the package's top is how Expo finds its config plugin. Such a package
    // must be listed in the app's plugins or have its reason in PLUGIN_NOT_NEEDED.
    const hasPlugin = fs.existsSync(path.join(packages.get(name), 'app.plugin.js'));
    if (hasPlugin && !plugins.has(name) && !(name in PLUGIN_NOT_NEEDED))
      problems.push(`imports ${name} without its config plugin`);
  }
  return { problems, modules: bundle.sources.length, native: native.sort() };
}

const outputs = fs.mkdtempSync(path.join(os.tmpdir(), 'velta-bundles-'));
try {
  const installed = installedWithApp();
  const plugins = configuredPlugins();
  // Both exports run at once, each in its own subfolder of `outputs`. A failed one becomes a
  // result with a problem and no `bundle`, so the other platform is still checked and printed.
  const results = await Promise.all(
    PLATFORMS.map((platform) =>
      exportBundle(platform, outputs).then(
        (bundle) => ({ platform, bundle, ...problemsOf(bundle, installed, plugins) }),
        (error) => ({ platform, problems: [`export failed: ${error.stderr || error.message}`] }),
      ),
    ),
  );
  for (const { platform, bundle, problems, modules, native } of results) {
    const status = problems.length ? 'FAILED' : 'ok';
    if (bundle) {
      const size = `${bundle.bytes.toLocaleString('en')} B (${(bundle.bytes / 2 ** 20).toFixed(2)} MiB)`;
      console.log(
        `${platform}: Hermes bundle ${size}, ${modules} modules, built in ${bundle.seconds.toFixed(1)} s, ${status}`,
      );
      console.log(`  native packages: ${native.join(', ')}`);
    } else console.log(`${platform}: ${status}`);
    for (const problem of problems) console.log(`  problem: ${problem}`);
  }
  // Setting the exit code, rather than calling `process.exit`, lets the `finally` below remove the
  // temporary folder.
  process.exitCode = results.some((result) => result.problems.length) ? 1 : 0;
} finally {
  fs.rmSync(outputs, { recursive: true, force: true });
}
