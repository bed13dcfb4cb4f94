// In both languages: what the screens say of the resident is true — the
// calendar only for an interview to come, the résumé notice only with a
// résumé, no category place said in words, referrals as labelled records,
// guide pages titled by their topic, and the texts spelt right.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appTexts, chooseLanguage, signInIn } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { RESIDENT_A, RESIDENT_B } from './support/journeys';
import { giveUpcomingHistory } from './support/upcoming_history';

/** Texts as a resident should read them, whatever the tables hold. */
const EXPECTED = {
  kk: {
    viewAllList: 'Толық тізімді көру',
    workHistory: 'Жұмысқа орналасу тарихы',
    noCategoryPlace: 'Санат бойынша кезекте орныңыз жоқ',
    verified: 'Сіздің түйіндемеңіз Жұмыспен қамту орталығымен расталды',
    labels: ['Мәртебесі', 'Жолдама күні', 'Компания'],
    guideQuotes: '“Толық тізімді көру”',
    faqWork: '“Жұмыс” бетінде ақпарат шықпай тұрса',
  },
  ru: {
    viewAllList: 'Посмотреть полный список',
    workHistory: 'История собеседований',
    noCategoryPlace: 'У вас нет места в очереди по категории',
    verified: 'Ваше резюме проверено Центром занятости',
    labels: ['Статус', 'Дата направления', 'Компания'],
    guideQuotes: '«Посмотреть полный список»',
    faqWork: 'Если информация не отображается на странице «Работа»',
  },
};

/** Shown: not in a tab or screen out of view. */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true" or @inert])]'));

for (const { name, texts } of LANGUAGES) {
  test.describe(`what the screens say is true, in ${name}`, () => {
    test.use({ introductionSeen: true });
    const words = appTexts(texts);
    const expected = EXPECTED[texts.code];

    test.beforeEach(({ app }) => chooseLanguage(app, texts));

    test('a resident without a category place reads so in words, on home and in the list', async ({
      app,
    }) => {
      const page = await signInIn(app, texts, RESIDENT_B);
      await shown(page, expected.noCategoryPlace).waitFor();
      await expect(shown(page, '0')).toHaveCount(0);
      await page.getByRole('button', { name: expected.viewAllList }).click();
      await page.getByRole('tab', { name: texts.byCategory }).click();
      await page.getByRole('heading', { name: texts.placeInCategory, exact: true }).waitFor();
      await expect(shown(page, /:\s*$/)).toHaveCount(0);
      await shown(page, expected.noCategoryPlace).waitFor();
    });

    test('the résumé notice shows only once the loaded profile holds a résumé', async ({ app }) => {
      const page = await signInIn(app, texts, RESIDENT_B);
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await shown(page, RESIDENT_B.fullName).waitFor();
      await expect(shown(page, expected.verified)).toHaveCount(0);

      // Resident A holds one: not while the profile loads, then once it is in.
      await page.getByRole('button', { name: words.logOut }).click();
      await app.control('POST', '/__test/fault', {
        path: `/v2/${texts.code}/profile/user`,
        delayMs: 1500,
        times: 1,
      });
      await signInIn(app, texts, RESIDENT_A);
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await page.getByRole('progressbar', { name: words.profileCard.loading }).waitFor();
      await expect(shown(page, expected.verified)).toHaveCount(0);
      await shown(page, RESIDENT_A.fullName).waitFor();
      await shown(page, expected.verified).waitFor();
    });

    test('offers the calendar only for the interview to come whose referral is not refused', async ({
      app,
    }) => {
      await giveUpcomingHistory(app, texts.code);
      const page = await signInIn(app, texts);
      await page.getByRole('tab', { name: texts.jobTab }).click();
      const cards = page.getByRole('group', { name: `${words.referral.status}: ` });
      await expect(cards).toHaveCount(3);
      const calendar = page.getByRole('button', { name: words.addToCalendar });
      await expect(calendar).toHaveCount(1);
      // It belongs to the first card, the one still to come.
      const owner = await calendar.evaluate(
        (button) => button.parentElement?.previousElementSibling?.getAttribute('aria-label') ?? '',
      );
      expect(owner).toContain('ТОО «Алатау Құрылыс»');
    });

    test('history cards read as labelled records, missing values left out, their edges aligned', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await page.getByRole('tab', { name: texts.jobTab }).click();
      await page.getByRole('heading', { name: expected.workHistory }).waitFor();
      const cards = page.getByRole('group', { name: `${words.referral.orderDate}: ` });
      await expect(cards).toHaveCount(4);
      const read = await cards.evaluateAll((groups) =>
        groups.map((group) => {
          const card = group.parentElement!.getBoundingClientRect();
          const action = group.nextElementSibling?.querySelector('[role=button]');
          return {
            label: group.getAttribute('aria-label') ?? '',
            lines: Array.from(group.children).map((line) => line.textContent ?? ''),
            cardLeft: card.left,
            cardRight: card.right,
            actionLeft: action?.getBoundingClientRect().left ?? null,
          };
        }),
      );
      expect(read).toHaveLength(4);
      // The first is whole: status, order date and company lead, each under its label.
      expected.labels.forEach((label, index) => {
        expect(read[0]!.lines[index]?.startsWith(label)).toBe(true);
      });
      // The fourth has no status: it starts with its order date, no blank line before.
      expect(read[3]!.label.startsWith(`${words.referral.orderDate}: `)).toBe(true);
      // The third has an interview date but no time: no separator is left behind.
      expect(read[2]!.label).toContain(`${words.referral.interviewTime}: 25.11.2024,`);
      await expect(shown(page, /^\s*,\s*$/)).toHaveCount(0);
      for (const card of read) {
        expect(card.cardLeft).toBe(read[0]!.cardLeft);
        expect(card.cardRight).toBe(read[0]!.cardRight);
        expect(card.actionLeft).toBe(read[0]!.actionLeft);
      }
    });

    test('each guide page is titled by its topic; the guide and FAQ quote the labels in use', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await shown(page, expected.viewAllList).waitFor();
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await page.getByRole('button', { name: texts.guide }).click();
      const { topics } = words.guideContent;
      for (const topic of [topics.list, topics.approval, topics.documents]) {
        await page.getByRole('button', { name: topic }).click();
        await page
          .getByRole('heading', { name: `${texts.guide}, ${topic}`, exact: true })
          .waitFor();
        if (topic === topics.list) await shown(page, new RegExp(expected.guideQuotes)).waitFor();
        await page.getByRole('button', { name: texts.back }).click();
      }
      await page.getByRole('button', { name: texts.faq }).click();
      await page.getByRole('button', { name: expected.faqWork }).waitFor();
    });
  });
}
