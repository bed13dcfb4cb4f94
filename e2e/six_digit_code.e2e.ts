// A build for six-digit codes against a sandbox that sends them: the code
// entry draws six boxes and the resident signs in with all six digits.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test as base, expect } from './support/fixtures';
import { confirmCode, openSignIn, RESIDENT_A, requestCodeByPhone } from './support/journeys';

const BUILD_TIMEOUT_MS = 300_000;

/** A web build of the worker's own for six-digit codes, made once for all its tests. */
const test = base.extend<object, { sixDigitBuild: string }>({
  sixDigitBuild: [
    async ({}, use) => {
      const webDir = mkdtempSync(path.join(tmpdir(), 'velta-web-six-'));
      // Its output is told only when it fails: a passing run prints results only.
      const built = spawnSync('node', ['scripts/build_web.mjs', webDir], {
        env: { ...process.env, EXPO_PUBLIC_CODE_LENGTH: '6' },
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
      });
      if (built.status !== 0) throw new Error(`the six-digit web build failed: ${built.stderr}`);
      await use(webDir);
      rmSync(webDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: BUILD_TIMEOUT_MS },
  ],
  sandboxSettings: ({ sixDigitBuild }, use) => use({ codeLength: 6, webDir: sixDigitBuild }),
});

test.describe('six-digit codes', () => {
  test.use({ introductionSeen: true, appPermissions: ['notifications'] });

  test('draws six boxes and signs in with the six digits of the SMS', async ({
    app,
    sixDigitBuild,
  }) => {
    const page = await openSignIn(app);
    const code = await requestCodeByPhone(app, RESIDENT_A);
    expect(code).toMatch(/^\d{6}$/);
    const entry = page.getByLabel('Хабарламадағы кодты енгізіңіз');
    await expect(entry).toHaveAttribute('maxlength', '6');
    await page.screenshot({ path: path.join(sixDigitBuild, '..', 'velta-six-boxes.png') });
    await confirmCode(page, code);
    await page.getByText('Бастапқы бет').first().waitFor();
  });
});
