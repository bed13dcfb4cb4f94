// The settings say what is in force and why a switch cannot move; focus rings
// are drawn for keyboard users only; "my place" takes the reader to the row;
// the offer to resend a code is said when it appears.
import type { Page } from 'playwright-core';
import { useBrowserApp } from './support/browser_app';
import { appTexts, chooseLanguage, requestCodeByEmail, signInIn } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { RESIDENT_A } from './support/journeys';
import { focusNow } from './support/keyboard';

/** The focus ring drawn around the focused element: its outline style, or none. */
const ringOnFocused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing focused';
    return getComputedStyle(element).outlineStyle;
  });

describe.each(LANGUAGES)('settings, focus and announcements in $name', ({ texts }) => {
  const app = useBrowserApp({ introductionSeen: true });
  const words = appTexts(texts);
  const languageName = texts.code === 'kk' ? 'Қазақша' : 'Русский';

  beforeEach(() => chooseLanguage(app, texts));

  it('the language row names the language in force and opens the choice; a refused switch says why', async () => {
    const page = await signInIn(app, texts);
    await page.getByRole('tab', { name: texts.profileTab }).click();
    await page.getByRole('button', { name: texts.settings }).click();
    const row = page.getByRole('button', { name: `${texts.language} ${languageName}` });
    await row.waitFor();
    // The sign that it opens a choice, drawn at its end.
    expect(await row.locator('svg').count()).toBe(1);

    // This browser does not allow notifications: the switch stays off and says why and how.
    const toggle = page.getByRole('switch', { name: words.notification });
    await toggle.click();
    await page
      .getByRole('status')
      .filter({ hasText: words.settingsNotes.notificationsRefused })
      .waitFor();
    expect(await toggle.isChecked()).toBe(false);

    await row.click();
    await page.getByRole('radio', { name: languageName, checked: true }).waitFor();
  });

  it('draws the focus ring only where focus came from the keyboard', async () => {
    const page = await signInIn(app, texts);
    // Put on the screen's title as it loads, or after a click: no ring for mouse and touch.
    await page.reload();
    await page.getByRole('button', { name: texts.viewAllList }).waitFor();
    await page.waitForFunction(() => document.activeElement !== document.body);
    expect(await ringOnFocused(page)).toBe('none');
    await page.getByRole('button', { name: texts.viewAllList }).click();
    await page.getByRole('heading', { name: texts.placeInGeneral }).waitFor();
    expect(await ringOnFocused(page)).toBe('none');
    await page.keyboard.press('Tab');
    expect(await ringOnFocused(page)).not.toBe('none');
    // Moved by the app after a key press: the ring is drawn.
    await page.getByRole('button', { name: texts.back }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: texts.viewAllList }).waitFor();
    expect(await ringOnFocused(page)).not.toBe('none');
  });

  it('"my place" takes focus to the resident’s row, which says whose it is', async () => {
    const page = await signInIn(app, texts);
    await page.getByRole('button', { name: texts.viewAllList }).click();
    await page.getByRole('button', { name: words.myPlace }).click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'listitem');
    const focus = await focusNow(page);
    expect(focus.name).toMatch(
      new RegExp(`^\\d+\\) ${RESIDENT_A.fullName}, ${words.queueList.ownRow}$`),
    );
    expect(focus.hidden).toBeNull();
  });

  it('says the offer to resend when it appears after a minute; a refused resend puts focus in the form', async () => {
    await app.page.goto(app.url);
    await app.page.getByRole('button', { name: texts.logIn }).waitFor();
    await app.page.clock.install();
    const page = await requestCodeByEmail(app, texts, RESIDENT_A.email, RESIDENT_A.iin);
    await page.clock.runFor(61_000);
    const resend = page.getByRole('button', { name: texts.sendCode });
    await resend.waitFor();
    expect(await resend.evaluate((button) => button.closest('[aria-live="polite"]') !== null)).toBe(
      true,
    );
    // The sandbox's own clock has not moved a minute: it refuses, and the form comes back.
    await resend.click();
    await page.getByRole('alert').waitFor();
    await page.getByRole('textbox', { name: texts.email }).waitFor();
    expect(await focusNow(page)).toEqual({ role: 'input', name: texts.email, hidden: null });
  });
});
