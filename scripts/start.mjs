// `npm start`: finds out first whether the port is free, builds the web app
// into a folder of its own (the tests build into dist/), then starts the
// sandbox serving it on one origin; the sandbox prints where to open it and
// whom to sign in as, after the build's output.
//   npm start -- --port 8081     or     SANDBOX_PORT=8081 npm start
// Other flags go to the sandbox (npm start -- --production).
import { spawn } from 'node:child_process';
import net from 'node:net';
import { buildWeb } from './build_web.mjs';

const BUILD_DIR = 'dist-start';
const HOST = '127.0.0.1';

/** The port from `--port N` (or `--port=N`), else SANDBOX_PORT, else 8080; and the other flags. */
function chosenPort(args) {
  const rest = [...args];
  let given = process.env.SANDBOX_PORT;
  const at = rest.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (at >= 0) {
    const [flag] = rest.splice(at, 1);
    given = flag.includes('=') ? flag.slice('--port='.length) : rest.splice(at, 1)[0];
  }
  if (given === undefined || given === '') return { port: 8080, rest };
  if (!/^\d{1,5}$/.test(given) || Number(given) > 65535) {
    console.error(
      `Not a port: "${given}". Choose one: npm start -- --port 8081, or SANDBOX_PORT=8081 npm start`,
    );
    process.exit(2);
  }
  return { port: Number(given), rest };
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

const { port, rest } = chosenPort(process.argv.slice(2));
if (port !== 0 && !(await isFree(port))) {
  console.error(
    `Port ${port} is in use (is another \`npm start\` running?). Choose another:\n` +
      `  npm start -- --port ${port + 1}\n` +
      `  SANDBOX_PORT=${port + 1} npm start`,
  );
  process.exit(1);
}

buildWeb(BUILD_DIR);
// A build that calls a service elsewhere may do so under the page's policy.
const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL?.trim();
const serviceOrigin = serviceUrl ? ['--service-origin', new URL(serviceUrl).origin] : [];
console.log('');
const sandbox = spawn(
  'npx',
  [
    'tsx',
    'sandbox/main.ts',
    '--host',
    HOST,
    '--port',
    String(port),
    '--web-dir',
    BUILD_DIR,
    ...serviceOrigin,
    ...rest,
  ],
  { stdio: 'inherit' },
);
sandbox.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
