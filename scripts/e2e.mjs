// `npm run test:e2e`: a fresh web build, then the browser journeys (each file
// starts its own sandbox on a free port, serving that build). The build always
// calls the origin it is served from, whatever EXPO_PUBLIC_SERVICE_URL says.
import { spawnSync } from 'node:child_process';
import { buildWeb } from './build_web.mjs';

buildWeb('dist', '.', '');
const jest = spawnSync(
  'npx',
  ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(jest.status ?? 1);
