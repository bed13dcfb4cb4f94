/*
 * Feeds parseSettings a command line and an environment as plain values, so neither the real
 * process nor a server is involved. The first table compares the whole result, which means that a
 * setting added or a default changed shows up in its rows. The second expects a UsageError, and
 * the last test expects the word "help" in place of settings.
 */
import { parseSettings, UsageError } from './cli_settings';

/**
 * Written out by hand, not taken from the server's defaults, so that a change of a default there
 * fails here.
 */
const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  dbFile: null,
  queueSize: 500,
  accessTokenTtlSeconds: 3600,
  codeLength: 4,
  testControls: false,
  webDir: null,
  publicOrigin: null,
  serviceOrigins: [],
  production: false,
};

/**
 * An empty line needs its own case: ''.split(' ') gives [''], and that one empty argument would be
 * refused as an unknown option.
 */
const args = (line: string) => (line === '' ? [] : line.split(' '));

// prettier-ignore
test.each([
  ['nothing', '', {}, DEFAULTS],
  [
    'every flag',
    '--host 0.0.0.0 --port 0 --db x.db --queue-size 100000 --token-ttl 60 --code-length 6 --test-controls --web-dir dist --public-origin https://q.example.kz --service-origin https://api.example.kz --production',
    {},
    { host: '0.0.0.0', port: 0, dbFile: 'x.db', queueSize: 100000, accessTokenTtlSeconds: 60, codeLength: 6, testControls: true, webDir: 'dist', publicOrigin: 'https://q.example.kz', serviceOrigins: ['https://api.example.kz'], production: true },
  ],
  [
    'the environment',
    '',
    { SANDBOX_HOST: '::1', SANDBOX_PORT: '9000', SANDBOX_DB: 'e.db', SANDBOX_QUEUE_SIZE: '20', SANDBOX_TOKEN_TTL: '5', SANDBOX_CODE_LENGTH: '6', SANDBOX_TEST_CONTROLS: '1', SANDBOX_WEB_DIR: 'web', SANDBOX_PUBLIC_ORIGIN: 'http://10.0.0.2:8080', SANDBOX_SERVICE_ORIGIN: 'http://10.0.0.3', SANDBOX_PRODUCTION: 'yes' },
    { host: '::1', port: 9000, dbFile: 'e.db', queueSize: 20, accessTokenTtlSeconds: 5, codeLength: 6, testControls: true, webDir: 'web', publicOrigin: 'http://10.0.0.2:8080', serviceOrigins: ['http://10.0.0.3'], production: true },
  ],
  ['a flag over the environment', '--port 7000', { SANDBOX_PORT: '9000' }, { ...DEFAULTS, port: 7000 }],
  ['test controls left off by SANDBOX_TEST_CONTROLS=0', '', { SANDBOX_TEST_CONTROLS: '0' }, DEFAULTS],
])('%s', (_, argv, env, expected) => {
  expect(parseSettings(args(argv), env)).toEqual(expected);
});

test.each([
  ['an unknown flag', ['--verbose'], {}],
  ['a flag without its value', ['--port'], {}],
  ['a flag followed by another', ['--db', '--test-controls'], {}],
  ['a port that is not a number', ['--port', 'eighty'], {}],
  ['a negative size', ['--queue-size', '-1'], {}],
  ['a bad environment value', [], { SANDBOX_TOKEN_TTL: '1h' }],
])('%s is a usage error', (_, argv, env) => {
  expect(() => parseSettings(argv, env)).toThrow(UsageError);
});

test('--help asks for the usage', () => {
  // The port before --help is read and then dropped: the result is the bare string, not settings
  // with a mark.
  expect(parseSettings(['--port', '1', '--help'], {})).toBe('help');
});
