import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const PLATFORM_CONTRACTS_ONLY = {
  regex:
    '/platform/(?!(calendar|connectivity|credential_store|key_value_store|log|orientation|push|reminders|stored_preferences|url_opener|zoned_time)$)',
  message:
    'Import a contract (a new contract file joins this list); the start sequence picks the implementation.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-start',
      '.expo',
      'android',
      'ios',
      'coverage',
      '.stryker-tmp',
      'reports',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Pictures are bundled through require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|svg|ttf)$'] }],
    },
  },
  {
    // Rules that need the types: promises nobody waits for or that reach a
    // handler expecting nothing, and assertions that change no type.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // Logic sees device services only through the contracts in src/platform,
    // even for types, so it runs in plain Node and on every platform alike.
    // zoned_time is no device service: zone arithmetic on Intl alone.
    files: ['src/logic/**', 'src/services/**', 'src/models/**', 'src/l10n/**', 'src/*.ts'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react-native|@react-native|expo|@expo|@shopify)([-/].*)?$',
              message: 'Reach the device through a contract in src/platform.',
            },
            PLATFORM_CONTRACTS_ONLY,
          ],
        },
      ],
    },
  },
  {
    // A function longer than a screenful is split into named parts. A test
    // file's groups of cases are no functions in that sense.
    files: ['src/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The root is handed the device services the start sequence picked.
    files: ['src/app_root.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_CONTRACTS_ONLY] }] },
  },
  {
    // The platform layer stands below everything else in the app.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(services|logic|presentation|l10n)/',
              message: 'The platform layer imports no app layer.',
            },
          ],
        },
      ],
    },
  },
  {
    // The journeys run under Playwright Test: Jest's globals would only fail
    // there, and a fixture hands its value on through `use`, no React hook.
    files: ['e2e/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['describe', 'it', 'test', 'expect', 'jest'].map((name) => ({
          name,
          message: 'Import test and expect from e2e/support/fixtures.',
        })),
        ...['beforeAll', 'afterAll', 'beforeEach', 'afterEach'].map((name) => ({
          name,
          message: 'Use a fixture, or the hook of test from e2e/support/fixtures.',
        })),
      ],
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
