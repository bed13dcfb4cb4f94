// The web build, without source maps, each file also compressed (brotli and
// gzip beside it) for the sandbox to serve. Its service address is EXPO_PUBLIC_SERVICE_URL
// when set; empty (the default here) means the origin the build is served from.
// `node scripts/build_web.mjs [outDir] [projectDir]`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PRECOMPRESS = fileURLToPath(new URL('../sandbox/precompress.ts', import.meta.url));

export function buildWeb(
  outDir = 'dist',
  projectDir = '.',
  serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL ?? '',
) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SERVICE_URL: serviceUrl },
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
