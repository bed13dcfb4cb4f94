// `npm run test:e2e`: a fresh web build, then the browser journeys (each file
// starts its own sandbox on a free port, serving that build).
import { spawnSync } from 'node:child_process';
import { buildWeb } from './build_web.mjs';

buildWeb('dist');
const jest = spawnSync(
  'npx',
  ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(jest.status ?? 1);
