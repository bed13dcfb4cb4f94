// `npm start`: builds the web app against the origin that serves it, then starts
// the sandbox service serving both, and prints where to open it.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.SANDBOX_PORT ?? '8080';
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_SERVICE_URL: '' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', port, '--web-dir', 'dist'], {
  stdio: 'inherit',
});
sandbox.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
