import { useBrowserApp } from './support/browser_app';
import { LANGUAGES } from './support/interface_texts';
import { codeFromOutbox, RESIDENT_A } from './support/journeys';
import { resend, SPLASH } from './support/design_exceptions';
import { languageOf, ScreenAudit } from './support/screen_audit';

describe.each(LANGUAGES)('before sign-in, in $name', ({ texts }) => {
  const app = useBrowserApp();

  beforeEach(async () => {
    if (texts.storedIndex !== null) {
      await app.context.addInitScript(
        (index) => localStorage.setItem('language', index),
        texts.storedIndex,
      );
    }
  });

  it('splash, the three introduction pages, both sign-in ways and the code step', async () => {
    const { page } = app;
    const audit = new ScreenAudit(page);
    // Runs on its own; the test moves it on only to end the code's count-down.
    await page.clock.install();
    // The brand stays painted while the screens' code is held back, so the
    // splash is checked without racing its two-second hand-over.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/start_sequence-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.url);
    const brand = page.getByText('Жұмыс кезегін бақылау');
    await brand.waitFor();
    await audit.check('splash', SPLASH);
    // Kazakh in either language, and marked so.
    expect(await languageOf(brand)).toBe('kk');
    release();

    const next = page.getByRole('button', { name: texts.next });
    await next.waitFor();
    await audit.check('introduction 1');
    await next.click();
    await next.waitFor();
    await audit.check('introduction 2');
    await next.click();
    const start = page.getByRole('button', { name: texts.start });
    await start.waitFor();
    await audit.check('introduction 3');
    await start.click();

    const logIn = page.getByRole('button', { name: texts.logIn });
    await logIn.waitFor();
    expect(await languageOf(logIn)).toBe(texts.code);
    await audit.check('sign-in by phone');
    await page.getByRole('tab', { name: texts.email }).click();
    await page.getByRole('textbox', { name: texts.email }).fill(RESIDENT_A.email);
    await audit.check('sign-in by e-mail');
    await page.getByRole('textbox', { name: texts.iin }).fill(RESIDENT_A.iin);
    await page.getByRole('button', { name: texts.logIn }).click();
    await codeFromOutbox(app, RESIDENT_A.email);
    await page.getByLabel(texts.activationCode).waitFor();
    await audit.check('code step');
    await page.clock.runFor(60_000);
    await page.getByRole('button', { name: texts.sendCode }).waitFor();
    await audit.check('code step, resend offered', resend(texts));

    expect(audit.findings).toEqual({});
  });
});
