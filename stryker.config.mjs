// `npm run mutate`: mutation testing of the request layer, the session and
// sign-in holders and the sandbox's sign-in, against the logic suites. For
// information only: it is no part of `npm test` and sets no threshold.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { projects } = require('./jest.config.js');
const logic = projects.find((project) => project.displayName === 'logic');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  // The logic suite alone: package.json holds no Jest settings, so `config` is all there is
  // (jest.config.js would bring in the component projects as well).
  jest: {
    projectType: 'custom',
    configFile: 'package.json',
    // A mutant that leaves a request hanging fails its test soon, instead of
    // timing out the whole runner, which would then have to start again.
    config: { ...logic, testTimeout: 2_000 },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/services/network_layer.ts',
    'src/services/response_body.ts',
    'src/services/request_texts.ts',
    'src/services/request_outcome.ts',
    'src/services/http_response.ts',
    'src/logic/cubit/user_cubit.ts',
    'src/logic/cubit/login_cubit.ts',
    'sandbox/routes/sign_in.ts',
  ],
  // The machine is shared with other work.
  concurrency: 4,
  timeoutMS: 5_000,
  // Constants evaluated once at load would rerun every suite for each mutant.
  ignoreStatic: true,
  reporters: ['clear-text', 'progress'],
  ignorePatterns: ['dist', 'dist-start', 'bench/blank-app', 'e2e/artifacts', 'android', 'ios'],
  tempDirName: '.stryker-tmp',
  // A later run tests again only the mutants whose code or tests changed.
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  cleanTempDir: 'always',
};
