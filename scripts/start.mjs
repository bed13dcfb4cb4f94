// `npm start`: builds the web app, then starts the sandbox service serving it
// on one origin, and prints where to open it.
import { spawn } from 'node:child_process';
import { buildWeb } from './build_web.mjs';

buildWeb('dist');
const port = process.env.SANDBOX_PORT ?? '8080';
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', port, '--web-dir', 'dist'], {
  stdio: 'inherit',
});
sandbox.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
