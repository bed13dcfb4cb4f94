// The web build, tree-shaken and without source maps, each file also compressed
// (brotli and gzip beside it) for the sandbox to serve. Its service address is EXPO_PUBLIC_SERVICE_URL
// when set; empty (the default here) means the origin the build is served from.
// `node scripts/build_web.mjs [outDir] [projectDir]`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PRECOMPRESS = fileURLToPath(new URL('../sandbox/precompress.ts', import.meta.url));

/** `treeShaking: false` builds as Expo does by default, for a benchmark's blank app. */
export function buildWeb(
  outDir = 'dist',
  projectDir = '.',
  serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL ?? '',
  { treeShaking = true } = {},
) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const env = { ...process.env, EXPO_PUBLIC_SERVICE_URL: serviceUrl };
  if (treeShaking) {
    // Drops the exports nothing imports, in our code and in the libraries'.
    Object.assign(env, {
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    });
    // Metro's cache does not know EXPO_PUBLIC_* values on this path, so a build
    // could carry the service address of an earlier one: it starts clean.
    args.push('--clear');
  }
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error(`The web build in ${projectDir} failed`);
  // Compressed once, here, so that serving the build compresses nothing.
  const compressed = spawnSync('npx', ['tsx', PRECOMPRESS, path.resolve(projectDir, outDir)], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (compressed.status !== 0) throw new Error(`Compressing the web build in ${outDir} failed`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb(process.argv[2], process.argv[3]);
}
