// The sandbox from the command line:
//   npm run sandbox -- --port 8080 --db sandbox.db --queue-size 100000 \
//     --token-ttl 60 --test-controls --web-dir dist
// Each flag may also come from the environment (SANDBOX_HOST, SANDBOX_PORT,
// SANDBOX_DB, SANDBOX_QUEUE_SIZE, SANDBOX_TOKEN_TTL, SANDBOX_TEST_CONTROLS=1,
// SANDBOX_WEB_DIR, SANDBOX_PUBLIC_ORIGIN, SANDBOX_SERVICE_ORIGIN, SANDBOX_PRODUCTION=1).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseSettings, USAGE, UsageError } from './cli_settings';
import { type SandboxOptions, startSandbox } from './server';
import { SEED_RESIDENTS } from './seed';

async function main(): Promise<void> {
  let settings: Partial<SandboxOptions> | 'help';
  try {
    settings = parseSettings(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (settings === 'help') {
    console.log(USAGE);
    return;
  }
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  try {
    sandbox = await startSandbox(settings);
  } catch (error) {
    console.error(`The sandbox did not start: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  const lines = [
    `Velta sandbox listening at ${sandbox.url}`,
    settings.webDir ? `  the app: ${sandbox.url}/` : '  no web build served (--web-dir)',
    ...(settings.webDir && !existsSync(path.join(settings.webDir, 'index.html'))
      ? [`  warning: ${settings.webDir} holds no index.html; build the web app first`]
      : []),
    `  database: ${settings.dbFile ?? 'in memory'}; queue of ${settings.queueSize} people; access tokens live ${settings.accessTokenTtlSeconds} s`,
    `  test controls: ${settings.testControls ? `on, under ${sandbox.url}/__test` : 'off'}`,
    ...(/^(?:0\.0\.0\.0|::)$/.test(settings.host ?? '') && !settings.publicOrigin
      ? ['  warning: links in answers name this wildcard address; set --public-origin']
      : []),
    '',
    settings.production
      ? 'Production-like: codes are sent (SMS, e-mail) but not printed here. Sign in as:'
      : 'Sign in as (the code is printed here as the SMS or the e-mail that carries it):',
    ...SEED_RESIDENTS.map(
      (resident, index) =>
        `  ${resident.fullName} (${index === 0 ? 'with a category place and documents' : 'no category place, no documents'})\n` +
        `    IIN ${resident.iin}, phone +7 ${resident.phone}, e-mail ${resident.email}`,
    ),
    '',
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
