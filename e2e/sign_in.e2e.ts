/*
 * Drives the first start and every way into the app shown here: by e-mail, by phone with
 * notifications allowed, and by phone with them blocked. The tests act on the page as a resident
 * would, then compare what the screen shows with what the sandbox logged, clearing that log just
 * before the step in question. Blocks that set introductionSeen start at the sign-in form; the
 * first block leaves it out and so walks through the introduction.
 */
import { expect, test } from './support/fixtures';
import {
  codeFromOutbox,
  confirmCode,
  openSignIn,
  requestCodeByPhone,
  RESIDENT_A,
  RESIDENT_B,
  signInByEmail,
} from './support/journeys';
import { clearRequestLog, requestLog } from './support/service_answers';

test.describe('first start', () => {
  test('goes from the splash through the introduction to sign-in, and later starts skip it', async ({
    app,
  }) => {
    const { page } = app;
    await page.goto(app.url);
    await page.getByText('Жұмыс кезегін бақылау').waitFor();
    await page.getByText('Кезекке тіркелген мәліметтеріңізді онлайн қадағалаңыз!').waitFor();
    // A locator is looked up again at each use, so this one serves both pages. Waiting for the
    // second page's text between the clicks keeps the second click from landing while the first
    // page is still turning.
    const next = page.getByRole('button', { name: 'Келесі' });
    await next.click();
    await page.getByText('Өз кезегіңізді қосымша арқылы бақылаңыз').waitFor();
    await next.click();
    await page.getByRole('button', { name: 'Бастау' }).click();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();

    // A reload keeps the browser context and its storage, which is how this start can know that
    // the introduction was finished.
    await page.reload();
    await page.getByText('Жұмыс кезегін бақылау').waitFor();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
    // Checked only after the sign-in button is up: during the splash the caption would be absent
    // in any case, and the check would prove nothing.
    await expect(
      page.getByText('Кезекке тіркелген мәліметтеріңізді онлайн қадағалаңыз!'),
    ).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('kk');
  });
});

test.describe('sign-in', () => {
  test.use({ introductionSeen: true });

  test('draws sign-in in Exo 2 once its two weights are loaded; the other four wait to be drawn', async ({
    app,
  }) => {
    const page = await openSignIn(app);
    // The faces are copied into plain objects inside the page, because a FontFace cannot be handed
    // back to the test. Quotes are stripped from the family so that the keys are the bare names.
    const faces = () =>
      page.evaluate(() =>
        Object.fromEntries(
          Array.from(document.fonts as unknown as Iterable<FontFace>).map((face) => [
            face.family.replace(/"/g, ''),
            { status: face.status, display: face.display },
          ]),
        ),
      );
    const shown = await faces();
    expect(Object.keys(shown).sort()).toEqual([
      'Exo2_300Light',
      'Exo2_400Regular',
      'Exo2_400Regular_Italic',
      'Exo2_500Medium',
      'Exo2_600SemiBold',
      'Exo2_700Bold',
    ]);
    // A face still loading never hides its text: the fallback is drawn meanwhile.
    expect(Object.values(shown).map(({ display }) => display)).toEqual(Array(6).fill('swap'));
    expect(shown.Exo2_400Regular?.status).toBe('loaded');
    expect(shown.Exo2_500Medium?.status).toBe('loaded');
    // Sign-in draws no light or italic text: those files are not even fetched.
    expect(shown.Exo2_300Light?.status).toBe('unloaded');
    expect(shown.Exo2_400Regular_Italic?.status).toBe('unloaded');
    const drawnIn = await page
      .getByRole('button', { name: 'Кіру' })
      .getByText('Кіру')
      .evaluate((text) => getComputedStyle(text).fontFamily);
    // The pattern is anchored at the start, so an Exo 2 face must come first in the font list and
    // not merely be among the fallbacks. The quote is optional because a computed family may come
    // with or without it.
    expect(drawnIn).toMatch(/^"?Exo2_\d00/);
    // TTF files are let through the filter on purpose: a single one fetched makes the check below
    // fail.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.(woff2|ttf)$/.test(name)),
    );
    expect(fonts.every((name) => name.endsWith('.woff2'))).toBe(true);
  });

  test('signs in by e-mail with the code from the outbox, and a reload keeps the tabs', async ({
    app,
  }) => {
    const page = await signInByEmail(app, RESIDENT_A);
    await page.reload();
    await page.getByText('Бастапқы бет').first().waitFor();
    await expect(page.getByRole('button', { name: 'Кіру' })).toHaveCount(0);
  });

  test('shows the service message once for a wrong code and keeps the code step', async ({
    app,
  }) => {
    const page = await openSignIn(app);
    await page.getByRole('tab', { name: 'Пошта' }).click();
    await page.getByRole('textbox', { name: 'Пошта' }).fill(RESIDENT_B.email);
    await page.getByRole('textbox', { name: 'ЖСН' }).fill(RESIDENT_B.iin);
    await page.getByRole('button', { name: 'Кіру' }).click();
    const code = await codeFromOutbox(app, RESIDENT_B.email);
    // A code of 0000 gives 1111 and any other code gives 0000, so the entry can never be right by
    // chance.
    const wrong = code === '0000' ? '1111' : '0000';
    await page.getByLabel('Хабарламадағы кодты енгізіңіз').fill(wrong);
    await page.getByRole('button', { name: 'Растау' }).click();
    // The wait takes the first match because Playwright refuses to wait on a locator that matches
    // several elements. If the message were drawn twice, it is the count after it that would fail.
    const alert = page.getByRole('alert');
    await alert.first().waitFor();
    await expect(alert).toHaveCount(1);
    await page.getByText('Кейін жіберу 00:59').waitFor();
  });

  test('refreshes an access token that the service expired without the resident noticing', async ({
    app,
  }) => {
    const page = await signInByEmail(app, RESIDENT_A);
    // The home tab's requests are done, so the next ones are the first to meet the expiry.
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).waitFor();
    await app.control('POST', '/__test/expire', { iin: RESIDENT_A.iin });
    // Cleared after the expiry and before the tab is opened, so a refresh found in the log belongs
    // to the requests that met the expired token.
    await clearRequestLog(app);
    await page.getByRole('tab', { name: 'Жұмыс' }).click();
    await page.getByText('Жұмысқа орналасу тарихы').waitFor();
    // The name may be in the page more than once, so only visible matches count and the first of
    // them is enough.
    await page
      .getByText(RESIDENT_A.fullName, { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();
    const requests = await requestLog(app);
    // The refresh call shows that the expiry was really met; the name drawn above and the absent
    // sign-in button show that the resident stayed signed in.
    expect(requests.map((r) => r.path)).toContain('/v2/kk/refresh');
    await expect(page.getByRole('button', { name: 'Кіру' })).toHaveCount(0);
  });

  test('offline, "Кіру" shows the red no-connection message and sends nothing', async ({ app }) => {
    const page = await openSignIn(app);
    await clearRequestLog(app);
    await page.getByRole('textbox', { name: 'Телефон нөмірі' }).fill(RESIDENT_A.phone);
    await page.getByRole('textbox', { name: 'ЖСН' }).fill(RESIDENT_A.iin);
    // The connection is cut only once the page is loaded and both fields are filled, so that the
    // missing network is what stops the request, not an empty field.
    await app.context.setOffline(true);
    await page.getByRole('button', { name: 'Кіру' }).click();
    await page.getByText('Интернет байланысы жоқ').waitFor();
    await app.context.setOffline(false);
    const requests = await requestLog(app);
    // Only sign-in paths count, so an unrelated request made since the log was cleared does not
    // fail the test.
    expect(requests.filter((r) => r.path.includes('/login/'))).toEqual([]);
  });
});

test.describe('sign-in by phone with notifications allowed', () => {
  test.use({ introductionSeen: true, appPermissions: ['notifications'] });

  test('takes the code from the SMS sent to the resident’s number', async ({ app }) => {
    const page = await openSignIn(app);
    await confirmCode(page, await requestCodeByPhone(app, RESIDENT_A));
    await page.getByText('Бастапқы бет').first().waitFor();
  });
});

test.describe('sign-in by phone with notifications blocked', () => {
  test.use({ introductionSeen: true });

  test('asks for notification permission and sends nothing', async ({ app }) => {
    const page = await openSignIn(app);
    await clearRequestLog(app);
    await page.getByRole('textbox', { name: 'Телефон нөмірі' }).fill(RESIDENT_A.phone);
    await page.getByRole('textbox', { name: 'ЖСН' }).fill(RESIDENT_A.iin);
    await page.getByRole('button', { name: 'Кіру' }).click();
    await page.getByText('Хабарламаға рұқсат беріңіз', { exact: true }).waitFor();
    const requests = await requestLog(app);
    expect(requests.filter((r) => r.path.includes('/login/'))).toEqual([]);
  });
});
