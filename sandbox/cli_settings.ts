// Reading the sandbox's settings from the command line and the environment;
// a flag wins over the environment.
import { DEFAULT_OPTIONS, type SandboxOptions } from './server';

/**
 * Plain text that nothing checks against the code: a new flag, variable or default has to be
 * entered here as well.
 */
export const USAGE = `Usage: npm run sandbox -- [options]
  --host <address>     listen address (default 127.0.0.1)            SANDBOX_HOST
  --port <n>           port, 0 for a free one (default 8080)         SANDBOX_PORT
  --db <file>          SQLite file (default: in memory)              SANDBOX_DB
  --queue-size <n>     people in the queue (default 500)             SANDBOX_QUEUE_SIZE
  --token-ttl <s>      access-token lifetime in seconds (3600)       SANDBOX_TOKEN_TTL
  --code-length <n>    digits of a one-time code, 4 or 6 (default 4) SANDBOX_CODE_LENGTH
  --test-controls      turn on the /__test endpoints                 SANDBOX_TEST_CONTROLS=1
  --web-dir <dir>      serve this web build at "/"                   SANDBOX_WEB_DIR
  --public-origin <o>  origin of links in answers (default: own)     SANDBOX_PUBLIC_ORIGIN
  --service-origin <o> another service the web build calls (CSP)     SANDBOX_SERVICE_ORIGIN
  --production         production-like: no codes on the console,     SANDBOX_PRODUCTION=1
                       no test controls
  --help`;

/**
 * A class of its own lets a caller tell a mistake in the input from any other failure.
 */
export class UsageError extends Error {}

/**
 * Takes digits only, so "-1", "1h", "1.5" and an empty string throw, where Number alone would
 * accept some of them. Zero passes, which port 0 relies on. The name is the flag or the variable,
 * so the message points to where the value came from.
 */
function whole(name: string, value: string): number {
  if (!/^\d+$/.test(value)) throw new UsageError(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

/**
 * Anything outside the four words, such as "0" or a typing error, counts as off and does not
 * throw.
 */
function truthy(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

/**
 * Fills every setting from the environment or a default, then lets the flags overwrite them from
 * left to right, so a repeated flag keeps its last value. The environment is read first: a
 * malformed SANDBOX_PORT throws even when --port or --help is given.
 */
export function parseSettings(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Partial<SandboxOptions> | 'help' {
  // Tests for truth, not for undefined, so that a variable set to an empty string counts as not
  // set.
  const settings: Partial<SandboxOptions> = {
    host: env.SANDBOX_HOST || DEFAULT_OPTIONS.host,
    port: env.SANDBOX_PORT ? whole('SANDBOX_PORT', env.SANDBOX_PORT) : 8080,
    dbFile: env.SANDBOX_DB || null,
    queueSize: env.SANDBOX_QUEUE_SIZE
      ? whole('SANDBOX_QUEUE_SIZE', env.SANDBOX_QUEUE_SIZE)
      : DEFAULT_OPTIONS.queueSize,
    accessTokenTtlSeconds: env.SANDBOX_TOKEN_TTL
      ? whole('SANDBOX_TOKEN_TTL', env.SANDBOX_TOKEN_TTL)
      : DEFAULT_OPTIONS.accessTokenTtlSeconds,
    codeLength: env.SANDBOX_CODE_LENGTH
      ? whole('SANDBOX_CODE_LENGTH', env.SANDBOX_CODE_LENGTH)
      : DEFAULT_OPTIONS.codeLength,
    testControls: truthy(env.SANDBOX_TEST_CONTROLS),
    webDir: env.SANDBOX_WEB_DIR || null,
    publicOrigin: env.SANDBOX_PUBLIC_ORIGIN || null,
    serviceOrigins: env.SANDBOX_SERVICE_ORIGIN ? [env.SANDBOX_SERVICE_ORIGIN] : [],
    production: truthy(env.SANDBOX_PRODUCTION),
  };
  // The loop eats its list with shift, so it works on a copy and leaves the caller's array whole.
  const args = [...argv];
  while (args.length > 0) {
    const flag = args.shift() as string;
    // Takes the next argument off the list, so the loop does not meet it again as a flag. A single
    // dash is let through: "--queue-size -1" gets past here and is refused by whole.
    const value = () => {
      const next = args.shift();
      if (next === undefined || next.startsWith('--'))
        throw new UsageError(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--help':
      case '-h':
        // Leaves at once, so later arguments are not looked at, though a mistake before it has
        // already thrown.
        return 'help';
      case '--host':
        settings.host = value();
        break;
      case '--port':
        settings.port = whole(flag, value());
        break;
      case '--db':
        settings.dbFile = value();
        break;
      case '--queue-size':
        settings.queueSize = whole(flag, value());
        break;
      case '--token-ttl':
        settings.accessTokenTtlSeconds = whole(flag, value());
        break;
      case '--code-length':
        settings.codeLength = whole(flag, value());
        break;
      case '--test-controls':
        // The switches take no value and can only turn on; a flag cannot undo one set in the
        // environment.
        settings.testControls = true;
        break;
      case '--web-dir':
        settings.webDir = value();
        break;
      case '--public-origin':
        settings.publicOrigin = value();
        break;
      case '--service-origin':
        // Replaces the list, so the origin from the environment is dropped, not joined.
        settings.serviceOrigins = [value()];
        break;
      case '--production':
        settings.production = true;
        break;
      default:
        throw new UsageError(`unknown option ${flag}`);
    }
  }
  return settings;
}
