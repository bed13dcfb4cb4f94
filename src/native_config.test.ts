import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const script = path.join(__dirname, '..', 'scripts', 'check_prebuild.mjs');

// Runs `expo prebuild` in scratch copies (a few seconds per build setting)
// and reads the generated manifest, network rules and Info.plist.
test('the native projects allow only the service host in plain HTTP and ask only for used permissions', async () => {
  const outcome = await run(process.execPath, [script], { maxBuffer: 4 * 1024 * 1024 }).then(
    ({ stdout }) => ({ code: 0, stdout }),
    (error: { code?: number; stdout?: string; message: string }) => ({
      code: error.code ?? 1,
      stdout: error.stdout ?? error.message,
    }),
  );
  const problems = outcome.stdout.split('\n').filter((line) => line.includes('problem:'));
  expect({ code: outcome.code, problems }).toEqual({ code: 0, problems: [] });
}, 120_000);
