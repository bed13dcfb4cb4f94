// Two kinds of suites: logic and the sandbox run in plain Node against real
// HTTP servers; components render through the React Native preset.
const logic = {
  displayName: 'logic',
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test-support/jest_setup.ts'],
};

const screenSetup = [
  '<rootDir>/test-support/jest_setup.ts',
  '<rootDir>/test-support/jest_setup_components.ts',
];

const components = {
  displayName: 'components',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFilesAfterEnv: screenSetup,
};

// `name.phones.test.tsx` runs under both phone presets (iOS with the other
// component suites), for what differs between the two.
const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.android.test.tsx', '<rootDir>/src/**/*.phones.test.tsx'],
  setupFilesAfterEnv: screenSetup,
};

module.exports = {
  projects: [
    logic,
    { ...components, testPathIgnorePatterns: ['\\.android\\.test\\.tsx$'] },
    android,
  ],
};
