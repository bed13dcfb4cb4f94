// The sandbox from the command line:
//   npm run sandbox -- --port 8080 --db sandbox.db --queue-size 100000 \
//     --token-ttl 60 --test-controls --web-dir dist
// Each flag may also come from the environment (SANDBOX_HOST, SANDBOX_PORT,
// SANDBOX_DB, SANDBOX_QUEUE_SIZE, SANDBOX_TOKEN_TTL, SANDBOX_TEST_CONTROLS=1,
// SANDBOX_WEB_DIR, SANDBOX_PUBLIC_ORIGIN, SANDBOX_SERVICE_ORIGIN, SANDBOX_PRODUCTION=1).
import { parseSettings, USAGE, UsageError } from './cli_settings';
import { type SandboxOptions, startSandbox } from './server';
import { startupLines } from './startup_lines';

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
  console.log(startupLines(settings, sandbox.url));
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
