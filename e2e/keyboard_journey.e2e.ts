import type { Page } from '@playwright/test';
import type { PageName } from '../src/l10n/app_localizations';
import { type BrowserApp, test } from './support/fixtures';
import { LANGUAGES } from './support/interface_texts';
import { appTexts, chooseLanguage } from './support/in_language';
import { codeFromOutbox, newsCard, RESIDENT_A } from './support/journeys';
import { focusIsOn, tabTo } from './support/keyboard';
import { escapeRegExp } from './support/reg_exp';
import { nextAnswer } from './support/service_answers';

/** The language offered as the other one, by the name it is offered under. */
const OTHER_LANGUAGE: Record<'kk' | 'ru', string> = { kk: 'Русский', ru: 'Қазақша' };

// Enter works the app's own controls; Space toggles the switch, a checkbox of the browser.
const press = (page: Page, key: 'Enter' | 'Space') => page.keyboard.press(key);

/**
 * By the keyboard alone: every Tab press is checked to stop only on what can
 * be seen (not in a hidden tab, not under a covering screen), and after every
 * step the focus is where the step leaves it.
 */
for (const { name, texts } of LANGUAGES) {
  test.describe(`the keyboard alone, in ${name}`, () => {
    test.use({ introductionSeen: true, appPermissions: ['notifications'] });
    test.beforeEach(({ app }) => chooseLanguage(app, texts));

    const titled = async (page: Page, name: PageName, t = appTexts(texts)) =>
      page.waitForFunction((title) => document.title === title, `${t.pageTitles[name]} – Velta`);

    async function signIn(app: BrowserApp) {
      const { page } = app;
      await page.goto(app.url);
      await focusIsOn(page, { role: 'heading', name: `${texts.welcome}!` });
      await titled(page, 'SignIn');
      // The way switch is one stop, at the way chosen; an arrow chooses the other.
      await tabTo(page, { role: 'tab', name: texts.phoneNumber });
      await page.keyboard.press('ArrowRight');
      await page.getByRole('tab', { name: texts.email, selected: true }).waitFor();
      await focusIsOn(page, { role: 'tab', name: texts.email });
      await tabTo(page, { role: 'input', name: texts.email });
      await page.keyboard.type(RESIDENT_A.email);
      await tabTo(page, { role: 'input', name: texts.iin });
      await page.keyboard.type(RESIDENT_A.iin);
      await tabTo(page, { role: 'button', name: texts.logIn });
      await press(page, 'Enter');
      await focusIsOn(page, { role: 'input', name: texts.activationCode });
      await page.keyboard.type(await codeFromOutbox(app, RESIDENT_A.email));
      await tabTo(page, { role: 'button', name: texts.confirm });
      await press(page, 'Enter');
      await focusIsOn(page, { role: 'heading', name: texts.homeAppbar });
      await titled(page, 'Home');
    }

    async function queueInBothOrderings(page: Page) {
      const { queueList } = appTexts(texts);
      await tabTo(page, { role: 'button', name: texts.viewAllList });
      await press(page, 'Enter');
      await focusIsOn(page, { role: 'heading', name: `${texts.homeAppbar}, ${queueList.list}` });
      await titled(page, 'Queue');
      await tabTo(page, { role: 'tab', name: queueList.general });
      await page.keyboard.press('End');
      await page.getByRole('tab', { name: texts.byCategory, selected: true }).waitFor();
      await focusIsOn(page, { role: 'tab', name: texts.byCategory });
      await page.keyboard.press('ArrowLeft');
      await page.getByRole('tab', { name: queueList.general, selected: true }).waitFor();
      await focusIsOn(page, { role: 'tab', name: queueList.general });
      await tabTo(page, { role: 'button', name: texts.back }, { backwards: true });
      await press(page, 'Enter');
      // Back where the screen was opened from.
      await focusIsOn(page, { role: 'button', name: texts.viewAllList });
    }

    async function newsItemAndBack(page: Page, headline: string) {
      const card = { role: 'button', ...newsCard(headline) };
      await tabTo(page, card);
      await press(page, 'Enter');
      // The title bar names the item once it has loaded; until then its back control has the focus.
      await focusIsOn(page, {
        name: new RegExp(`^(${texts.back}|${texts.news}, ${escapeRegExp(headline)})$`),
      });
      await titled(page, 'NewsItem');
      await page.getByRole('heading', { name: `${texts.news}, ${headline}` }).waitFor();
      await tabTo(page, { role: 'button', name: texts.back }, { backwards: true });
      await press(page, 'Enter');
      await focusIsOn(page, card);
      await titled(page, 'Home');
    }

    /** The tab bar is one stop, at the tab shown; an arrow goes on to the next. */
    async function nextTab(page: Page, shown: string, name: string, title: PageName) {
      await tabTo(page, { role: 'tab', name: shown });
      await page.keyboard.press('ArrowRight');
      await page.getByRole('tab', { name, selected: true }).waitFor();
      await focusIsOn(page, { role: 'tab', name });
      await titled(page, title);
    }

    test('signs in, opens every tab, the queue, a news item, the notification switch and the language', async ({
      app,
    }) => {
      const { page } = app;
      const otherLanguage = OTHER_LANGUAGE[texts.code];
      const t = appTexts(texts);
      const other = appTexts(LANGUAGES.find((language) => language.texts !== texts)!.texts);
      const news = nextAnswer<{ data: { data: { title: string }[] } }>(
        page,
        `/api/${texts.code}/announce/list`,
      );
      await signIn(app);
      await queueInBothOrderings(page);
      await newsItemAndBack(page, (await news).data.data[0]!.title);

      await nextTab(page, t.tabs.home, texts.jobTab, 'History');
      await tabTo(page, { role: 'button', name: texts.viewAllList });
      await nextTab(page, texts.jobTab, texts.profileTab, 'Profile');

      // The details open and close with the focus kept on the toggle.
      await tabTo(page, { role: 'button', name: texts.more });
      await press(page, 'Enter');
      await focusIsOn(page, { role: 'button', name: texts.less });
      await press(page, 'Enter');
      await focusIsOn(page, { role: 'button', name: texts.more });

      await tabTo(page, { role: 'button', name: texts.settings });
      await press(page, 'Enter');
      await focusIsOn(page, { role: 'heading', name: texts.settings });
      await titled(page, 'NotificationSettings');
      await tabTo(page, { role: 'switch', name: t.notification });
      const notificationSwitch = page.getByRole('switch', { name: t.notification });
      const wasOn = await notificationSwitch.isChecked();
      await press(page, 'Space');
      await page.getByRole('switch', { name: t.notification, checked: !wasOn }).waitFor();
      await focusIsOn(page, { role: 'switch', name: t.notification });

      await tabTo(
        page,
        { role: 'button', name: new RegExp(`^${texts.language}`) },
        { backwards: true },
      );
      await press(page, 'Enter');
      await focusIsOn(page, { role: 'heading', name: `${texts.settings}, ${texts.language}` });
      await titled(page, 'LanguageSettings');
      // The languages are one stop, at the one in force; an arrow chooses the other.
      await tabTo(page, { role: 'radio', name: OTHER_LANGUAGE[other.localeName] });
      await page.keyboard.press('ArrowDown');
      await page.getByRole('radio', { name: otherLanguage, checked: true }).waitFor();
      await focusIsOn(page, { role: 'radio', name: otherLanguage });
      // The page title follows the language at once.
      await titled(page, 'LanguageSettings', other);
    });
  });
}
