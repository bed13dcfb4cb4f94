// The web build: served from the same origin as its service (an empty service
// address), without source maps. `node scripts/build_web.mjs [outDir] [projectDir]`.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export function buildWeb(outDir = 'dist', projectDir = '.') {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SERVICE_URL: '' },
  });
  if (result.status !== 0) throw new Error(`The web build in ${projectDir} failed`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb(process.argv[2], process.argv[3]);
}
