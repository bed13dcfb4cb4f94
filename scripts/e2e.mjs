// `npm run test:e2e`: a fresh web build served from the sandbox's own origin,
// then the browser journeys (each file starts its own sandbox on a free port).
import { spawnSync } from 'node:child_process';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  EXPO_PUBLIC_SERVICE_URL: '',
});
run('npx', ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)]);
