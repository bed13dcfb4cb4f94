// A build for six-digit codes against a sandbox that sends them: the code
// entry draws six boxes and the resident signs in with all six digits.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { useBrowserApp } from './support/browser_app';
import { confirmCode, openSignIn, RESIDENT_A, requestCodeByPhone } from './support/journeys';

const BUILD_TIMEOUT_MS = 300_000;
let webDir = '';

beforeAll(() => {
  webDir = mkdtempSync(path.join(tmpdir(), 'velta-web-six-'));
  const built = spawnSync('node', ['scripts/build_web.mjs', webDir], {
    env: { ...process.env, EXPO_PUBLIC_CODE_LENGTH: '6' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('the six-digit web build failed');
}, BUILD_TIMEOUT_MS);

afterAll(() => rmSync(webDir, { recursive: true, force: true }));

describe('six-digit codes', () => {
  const app = useBrowserApp({
    introductionSeen: true,
    permissions: ['notifications'],
    codeLength: 6,
    webDir: () => webDir,
  });

  it('draws six boxes and signs in with the six digits of the SMS', async () => {
    const page = await openSignIn(app);
    const code = await requestCodeByPhone(app, RESIDENT_A);
    expect(code).toMatch(/^\d{6}$/);
    const entry = page.getByLabel('Хабарламадағы кодты енгізіңіз');
    expect(await entry.getAttribute('maxlength')).toBe('6');
    await page.screenshot({ path: path.join(webDir, '..', 'velta-six-boxes.png') });
    await confirmCode(page, code);
    await page.getByText('Бастапқы бет').first().waitFor();
  });
});
