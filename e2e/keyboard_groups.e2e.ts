/*
 * Walks the app's tab lists and radio groups by keyboard and checks that each is a single Tab stop
 * whose selection moves with arrows, Home and End. tabStops reads from the page which members of a
 * named group Tab can reach, and afterKey presses a key and waits until the expected member is
 * both selected and focused. Focus carries over from one step to the next, so the key presses
 * depend on their order. The tests run once for each interface language.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { LANGUAGES } from './support/interface_texts';
import { chooseLanguage, signInIn } from './support/in_language';
import { focusIsOn, tabTo } from './support/keyboard';

/** The members of a named group that the Tab key stops on. */
function tabStops(page: Page, group: string): Promise<string[]> {
  // A member counts as a stop unless its tabindex is -1, so a correct group yields exactly one
  // name, taken from its aria-label or else from its text.
  return page.getByLabel(group, { exact: true }).evaluate((element) =>
    Array.from(element.querySelectorAll('[role=tab], [role=radio]'))
      .filter((member) => member.getAttribute('tabindex') !== '-1')
      .map((member) => member.getAttribute('aria-label') ?? member.textContent ?? ''),
  );
}

/** The group's selected member, after a key pressed on the focused one. */
async function afterKey(page: Page, key: string, role: 'tab' | 'radio', name: string) {
  // The key goes to whatever has focus, so the caller must first have brought focus into the
  // group, by tabTo or an earlier afterKey.
  await page.keyboard.press(key);
  // Tabs expose their state as selected and radios as checked, so the role decides which one to
  // wait for.
  const state = role === 'tab' ? { selected: true } : { checked: true };
  await page.getByRole(role, { name, ...state }).waitFor();
  await focusIsOn(page, { role, name });
}

for (const { name, texts } of LANGUAGES) {
  test.describe(`groups of choices by the keyboard, in ${name}`, () => {
    test.use({ introductionSeen: true });
    test.beforeEach(({ app }) => chooseLanguage(app, texts));

    test('the sign-in way and the languages are each one Tab stop, moved through with arrows, Home and End', async ({
      app,
    }) => {
      const { page } = app;
      await page.goto(app.url);
      await page.getByRole('tablist', { name: texts.signInWay }).waitFor();
      // Polled, because the group can be on screen a moment before its members' tab indexes
      // settle.
      await expect.poll(() => tabStops(page, texts.signInWay)).toEqual([texts.phoneNumber]);
      await tabTo(page, { role: 'tab', name: texts.phoneNumber });
      // With two segments, each arrow press at an end wraps: right from e-mail returns to phone,
      // and left from phone goes to e-mail.
      await afterKey(page, 'ArrowRight', 'tab', texts.email);
      await expect.poll(() => tabStops(page, texts.signInWay)).toEqual([texts.email]);
      // Round the ends, and to them.
      await afterKey(page, 'ArrowRight', 'tab', texts.phoneNumber);
      await afterKey(page, 'End', 'tab', texts.email);
      await afterKey(page, 'Home', 'tab', texts.phoneNumber);
      await afterKey(page, 'ArrowLeft', 'tab', texts.email);
      // The next stop is the e-mail entry, not the other segment.
      await page.keyboard.press('Tab');
      await focusIsOn(page, { role: 'input', name: texts.email });

      // The language now in use comes first, the one to switch to second.
      const [current, other] =
        texts.code === 'kk' ? ['Қазақша', 'Русский'] : ['Русский', 'Қазақша'];
      await expect.poll(() => tabStops(page, texts.language)).toEqual([current]);
      // Focus is on the e-mail entry at this point, and the language group is sought with backward
      // steps from there.
      await tabTo(page, { role: 'radio', name: current }, { backwards: true });
      // Choosing the other language also renames the group, so the poll that follows looks for it
      // by its label in the new language.
      await afterKey(page, texts.code === 'kk' ? 'ArrowRight' : 'ArrowLeft', 'radio', other);
      await expect
        .poll(() => tabStops(page, other === 'Русский' ? 'Язык' : 'Тіл'))
        .toEqual([other]);
    });

    test('the queue ordering and the tab bar are each one named Tab stop', async ({ app }) => {
      const { page } = app;
      await signInIn(app, texts);
      const bar = page.getByRole('navigation').getByRole('tablist', { name: texts.tabBar });
      await bar.waitFor();
      // Only the number of stops is checked here; which tab holds the stop is shown below, when
      // focus reaches the home tab.
      await expect.poll(() => tabStops(page, texts.tabBar)).toHaveLength(1);
      await page.getByRole('button', { name: texts.viewAllList }).click();
      await page.getByRole('tablist', { name: texts.queueOrdering }).waitFor();
      await expect.poll(() => tabStops(page, texts.queueOrdering)).toEqual([texts.general]);
      await tabTo(page, { role: 'tab', name: texts.general });
      await afterKey(page, 'End', 'tab', texts.byCategory);
      // The category place appears only with that ordering, so the arrow keys changed the list and
      // not just the highlighted segment.
      await page.getByText(`${texts.placeInCategory}:`, { exact: false }).waitFor();
      await expect.poll(() => tabStops(page, texts.queueOrdering)).toEqual([texts.byCategory]);
      await afterKey(page, 'Home', 'tab', texts.general);

      // Along the tab bar with the arrows, each tab selected as it is reached.
      await tabTo(page, { role: 'tab', name: texts.homeTab });
      // Home, job and profile are walked in turn; the last right arrow wraps from profile back to
      // home.
      await afterKey(page, 'ArrowRight', 'tab', texts.jobTab);
      await afterKey(page, 'End', 'tab', texts.profileTab);
      await afterKey(page, 'ArrowRight', 'tab', texts.homeTab);
      // Still on the queue list, opened from home: a second press was not made.
      await page.getByRole('tablist', { name: texts.queueOrdering }).waitFor();
    });
  });
}
