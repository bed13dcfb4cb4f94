// The sign-in form as a resident meets it: what cannot be right is said under
// its field before anything is sent, the form stays while the code is asked
// for, and focus is always on a control of the step shown, never on the page.
import type { Page } from '@playwright/test';
import { type BrowserApp, expect, test } from './support/fixtures';
import { appTexts, chooseLanguage } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { codeFromOutbox, RESIDENT_A } from './support/journeys';
import { focusNow } from './support/keyboard';
import { addFault, clearFaults } from './support/resilience';
import { clearRequestLog, requestLog } from './support/service_answers';

/**
 * The star takes the place of the language part of the path, since these tests run once per
 * language.
 */
const CODE_REQUEST = '/api/*/login/email';

/** The element holding focus: a role and a name, or "none" for the page itself. */
async function focused(page: Page): Promise<string> {
  // Gives for example input "ЖСН". When focusNow reports the control as hidden, the reason is
  // added in brackets, so comparing with the plain text fails for a control that has focus but
  // cannot be seen.
  const { role, name, hidden } = await focusNow(page);
  return `${role} "${name}"${hidden ? ` (${hidden})` : ''}`;
}

/**
 * Asking for a code and confirming it both have /login/ in their paths, so each counts as one: a
 * code request followed by one confirmation gives 2.
 */
const loginRequests = async (app: Parameters<typeof requestLog>[0]) =>
  (await requestLog(app)).filter((request) => request.path.includes('/login/'));

for (const { name, texts } of LANGUAGES) {
  test.describe(`the sign-in form in ${name}`, () => {
    test.use({ introductionSeen: true });
    // The locators below are built from the texts of the language under test, so they find a
    // control only if the form is really drawn in that language.
    const words = appTexts(texts);
    const phoneField = (page: Page) => page.getByRole('textbox', { name: words.phoneNumber });
    const emailField = (page: Page) => page.getByRole('textbox', { name: texts.email });
    const iinField = (page: Page) => page.getByRole('textbox', { name: texts.iin });
    const signInButton = (page: Page) => page.getByRole('button', { name: texts.logIn });

    async function open(app: BrowserApp): Promise<Page> {
      // The language is chosen before the page is opened, and the log is cleared once the form is
      // up, so the counts in the tests leave out whatever the start itself requested.
      await chooseLanguage(app, texts);
      await app.page.goto(app.url);
      await signInButton(app.page).waitFor();
      await clearRequestLog(app);
      return app.page;
    }

    /** The error text linked to the field, as a screen reader reaches it. */
    const describedBy = (page: Page, field: ReturnType<typeof phoneField>) =>
      field.evaluate((input) => ({
        invalid: input.getAttribute('aria-invalid'),
        description: document.getElementById(input.getAttribute('aria-describedby') ?? '')
          ?.textContent,
      }));

    test('says under each field what cannot be right, moves focus to the first, and sends nothing', async ({
      app,
    }) => {
      const page = await open(app);
      await signInButton(page).click();
      await page.getByText(words.signIn.phoneInvalid, { exact: true }).waitFor();
      await page.getByText(words.signIn.iinInvalid, { exact: true }).waitFor();
      // Polled because describedBy reads the attributes only once per call, and the link between
      // field and message may follow the message's appearance.
      await expect
        .poll(() => describedBy(page, phoneField(page)))
        .toEqual({
          invalid: 'true',
          description: words.signIn.phoneInvalid,
        });
      await expect
        .poll(() => describedBy(page, iinField(page)))
        .toEqual({
          invalid: 'true',
          description: words.signIn.iinInvalid,
        });
      // Both fields are wrong here, and the phone comes first in the form, so it gets the focus.
      await expect.poll(() => focused(page)).toBe(`input "${words.phoneNumber}"`);

      // The phone is right now; Enter in its field sends the form, and focus goes to the IIN.
      await phoneField(page).fill(RESIDENT_A.phone);
      await phoneField(page).press('Enter');
      await expect.poll(() => focused(page)).toBe(`input "${texts.iin}"`);
      await expect(page.getByText(words.signIn.phoneInvalid, { exact: true })).toHaveCount(0);
      await page.getByText(words.signIn.iinInvalid, { exact: true }).waitFor();

      // The e-mail way checks the address's shape.
      await page.getByRole('tab', { name: texts.email }).click();
      // The address has an @ but no dot after it. The IIN is filled in correctly, so the e-mail is
      // the only field left to refuse, and focus must move there although Enter was pressed in the
      // IIN.
      await emailField(page).fill('aigul@mail');
      await iinField(page).fill(RESIDENT_A.iin);
      await iinField(page).press('Enter');
      await page.getByText(words.signIn.emailInvalid, { exact: true }).waitFor();
      await expect.poll(() => focused(page)).toBe(`input "${texts.email}"`);
      // A field with nothing wrong carries no aria-invalid, hence null, and points to no message,
      // hence undefined.
      await expect
        .poll(() => describedBy(page, iinField(page)))
        .toEqual({
          invalid: null,
          description: undefined,
        });
      // Covers all three attempts above, the click and both presses of Enter, as the log was last
      // cleared in open.
      expect(await loginRequests(app)).toEqual([]);
    });

    test('keeps the form while the code is asked for, then focus goes to the code entry, and after "change" to the first field', async ({
      app,
    }) => {
      const page = await open(app);
      await page.getByRole('tab', { name: texts.email }).click();
      await emailField(page).fill(RESIDENT_A.email);
      await iinField(page).fill(RESIDENT_A.iin);
      // The delay holds the answer for 1.5 seconds, long enough to look at the busy form. It is
      // set before Enter because it must be in place when the request goes out, and it applies to
      // one request only.
      await addFault(app, CODE_REQUEST, { delayMs: 1500, times: 1 }, 'POST');
      await iinField(page).press('Enter');
      // Busy, and deaf to a second press; the typed values stay; focus stays in the field.
      await page
        .locator('[aria-busy="true"][aria-disabled="true"]', { hasText: texts.logIn })
        .waitFor();
      await expect(emailField(page)).toHaveValue(RESIDENT_A.email);
      await expect(iinField(page)).toHaveValue(RESIDENT_A.iin);
      await expect.poll(() => focused(page)).toBe(`input "${texts.iin}"`);
      // The force option skips Playwright's own checks before a click, such as waiting for the
      // button to be enabled. Without it the press could be put off until the form is no longer
      // busy.
      await signInButton(page).click({ force: true });
      await page.getByLabel(texts.activationCode).waitFor();
      await expect.poll(() => focused(page)).toBe(`input "${texts.activationCode}"`);
      // Enter and the forced click together must have produced a single request.
      expect(await loginRequests(app)).toHaveLength(1);

      // Enter in the code entry confirms; a wrong code is refused, focus staying in the entry.
      const code = await codeFromOutbox(app, RESIDENT_A.email);
      await page.getByLabel(texts.activationCode).fill(code === '0000' ? '1111' : '0000');
      await page.getByLabel(texts.activationCode).press('Enter');
      await page.getByRole('alert').waitFor();
      // The second request is the confirmation with the wrong code. The alert is awaited first, so
      // the refusal has already been shown when the log is read.
      expect(await loginRequests(app)).toHaveLength(2);
      await expect.poll(() => focused(page)).toBe(`input "${texts.activationCode}"`);

      await page.getByRole('button', { name: words.changeContact }).click();
      await signInButton(page).waitFor();
      // The form comes back in the e-mail way with the address kept, so its first field is the
      // e-mail and not the phone.
      await expect.poll(() => focused(page)).toBe(`input "${texts.email}"`);
      await expect(emailField(page)).toHaveValue(RESIDENT_A.email);
    });

    test('still shows what the service refuses, focus staying on the button', async ({ app }) => {
      const page = await open(app);
      await page.getByRole('tab', { name: texts.email }).click();
      await emailField(page).fill(RESIDENT_A.email);
      await iinField(page).fill(RESIDENT_A.iin);
      // A well-formed entry passes the form's own checks, so this refusal comes from the service.
      // Being no fault of a field, it must not move the focus away from the button that was
      // clicked.
      await addFault(app, CODE_REQUEST, { status: 503, times: 1 }, 'POST');
      await signInButton(page).click();
      await page
        .getByRole('alert')
        .filter({
          hasText:
            texts.code === 'kk' ? 'Қызмет уақытша қолжетімсіз' : 'Сервис временно недоступен',
        })
        .waitFor();
      await clearFaults(app);
      await expect.poll(() => focused(page)).toBe(`button "${texts.logIn}"`);
      // With nothing left busy, the form can be sent again after the failure.
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    });

    test('without notification permission, the phone way says why and leads to the e-mail way', async ({
      app,
    }) => {
      // This block grants no notification permission, so the phone way stops before sending
      // although both fields are filled in correctly.
      const page = await open(app);
      await phoneField(page).fill(RESIDENT_A.phone);
      await iinField(page).fill(RESIDENT_A.iin);
      await signInButton(page).click();
      // The locator is looked up at each use, so the same one finds the notice now and later shows
      // that it has gone.
      const notice = page
        .getByRole('alert')
        .filter({ hasText: words.signIn.allowNotificationsHint });
      await notice.waitFor();
      await expect.poll(() => focused(page)).toBe(`button "${texts.logIn}"`);
      await notice.getByRole('button', { name: words.signIn.useEmailWay }).click();
      await page.getByRole('tab', { name: texts.email, selected: true }).waitFor();
      await expect.poll(() => focused(page)).toBe(`input "${texts.email}"`);
      // Changing from phone to e-mail keeps the IIN, so the resident has only the address left to
      // type, which is where focus has been put.
      await expect(iinField(page)).toHaveValue(RESIDENT_A.iin);
      await expect(notice).toHaveCount(0);
      expect(await loginRequests(app)).toEqual([]);
    });
  });
}
