// Browser journeys: each file starts its own sandbox (fresh data) serving the
// web build, and drives Debian's Chromium through playwright-core.
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testTimeout: 90_000,
};
