// Codes on the console are a development convenience of `npm start`; the
// production-like flag turns them off, and the test controls with them.
import { SEED_RESIDENTS } from './seed';
import { type SandboxHandle, startSandbox } from './server';
import { eventually } from './test_support';

const [A] = SEED_RESIDENTS;

/**
 * One entry per console.log call, its arguments joined by spaces, so a letter that spans several
 * lines still counts as one.
 */
let printed: string[];
beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks for an SMS code first and an e-mail code second, without checking the answers; the first
 * test reads the printed lines in that order.
 */
async function askForCodes(sandbox: SandboxHandle): Promise<void> {
  const post = (path: string, fields: Record<string, string>) =>
    fetch(sandbox.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  await post('/api/kk/login/notify', { phone: `7${A.phone}`, iin: A.iin, firebase_token: 't' });
  await post('/api/kk/login/email', { email: A.email, iin: A.iin });
}

test('in development the SMS and the e-mail are printed with the code, their addresses masked', async () => {
  const sandbox = await startSandbox({});
  try {
    await askForCodes(sandbox);
    // Printing may lag behind the answers, so both letters are awaited before the sandbox is
    // closed.
    await eventually(async () => printed.length === 2, 'two printed letters');
  } finally {
    await sandbox.close();
  }
  const [sms, mail] = printed;
  // The dot does not cross a line break: the SMS code has to stand on the same line as the masked
  // number, while the mail's code has to stand on the line after its subject.
  expect(sms).toMatch(/^\[sms\] to \+7 701 \*\*\* \*\* 67: .*\b\d{4}\b/);
  expect(mail).toMatch(/^\[outbox\] to a\*\*\*@example\.com: [^\n]*\n.*\b\d{4}\b/);
  for (const line of printed) {
    expect(line).not.toContain(A.phone);
    expect(line).not.toContain(A.email);
    expect(line).not.toContain(A.iin);
  }
});

test('production-like, nothing is printed and the test controls cannot be turned on', async () => {
  // The start itself is rejected, so there is no handle to close here.
  await expect(startSandbox({ production: true, testControls: true })).rejects.toThrow(
    /test controls/,
  );
  const sandbox = await startSandbox({ production: true });
  try {
    await askForCodes(sandbox);
    // Without the test controls their paths answer like unknown ones.
    expect((await fetch(`${sandbox.url}/__test/outbox`)).status).toBe(404);
    // Delivery runs right after the answers; give it that turn of the loop.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    await sandbox.close();
  }
  expect(printed).toEqual([]);
});
