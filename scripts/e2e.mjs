// `npm run test:e2e`: a fresh web build, then the browser journeys (each test
// starts its own sandbox on a free port, serving that build); arguments go on
// to `playwright test`. The build always calls the origin it is served from,
// whatever EXPO_PUBLIC_SERVICE_URL says.
import { spawnSync } from 'node:child_process';
import { buildWeb } from './build_web.mjs';

buildWeb('dist', '.', '');
const journeys = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(journeys.status ?? 1);
