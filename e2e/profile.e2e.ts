/*
 * Drives the profile tab in a browser as a signed-in resident: the card's details, the résumé
 * link, the documents section, the guide marks, the FAQ cards and sign-out. Each test begins with
 * openProfile and works on the page it returns. Checks that something is absent come after a wait
 * for something that must be there, because a count of zero also holds on a page that has not been
 * drawn yet. Where a result leaves the screen, the tests follow it into browser storage, a new tab
 * or the sandbox's request log.
 */
import type { Locator } from '@playwright/test';
import type { SeedResident } from '../sandbox/seed';
import { type BrowserApp, expect, test } from './support/fixtures';
import {
  eventually,
  RESIDENT_A,
  RESIDENT_B,
  signInByEmail,
  signInOnShownForm,
} from './support/journeys';

// Resident A's birth date as the centre keeps it, and her age today.
const BIRTHDATE_A = { year: 1988, month: 5, day: 17 };

/**
 * Full years reached by today, counted in UTC so that the machine's time zone does not matter. For
 * 17 May 1988, the 16th of May 2030 gives 2030 - 1988 - 1 = 41 and the 17th gives 42.
 */
function ageToday({ year, month, day }: typeof BIRTHDATE_A): number {
  const today = new Date();
  // getUTCMonth counts from 0, hence the + 1. The day comparison is strict, so the birthday itself
  // already counts as reached.
  const beforeBirthday =
    today.getUTCMonth() + 1 < month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  return today.getUTCFullYear() - year - (beforeBirthday ? 1 : 0);
}

// The questions, and how each answer begins.
const FAQ = [
  { question: 'Жеке ақпараттарды қалай өзгертсем болады?', answer: 'Жеке ақпараттарды тек' },
  { question: '“Жұмыс” бетінде ақпарат шықпай тұрса', answer: 'Қосымшаның “Жұмыс” деген' },
  { question: 'Кезегім жылжымай тұрса', answer: 'Кезегіңіздің жылжуы' },
  { question: 'Хабарламаны қалай қосады?', answer: 'Қосымшада хабарламаны қосу үшін' },
] as const;

test.describe('profile tab', () => {
  test.use({ introductionSeen: true });

  // Returns only once the name stands on the page as a whole text. The exact match keeps a longer
  // line that merely contains the name, such as a greeting, from ending the wait early.
  async function openProfile(app: BrowserApp, resident: SeedResident = RESIDENT_A) {
    const page = await signInByEmail(app, resident);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByText(resident.fullName, { exact: true }).waitFor();
    return page;
  }

  test('expands the card to the personal details and collapses it again', async ({ app }) => {
    const page = await openProfile(app);
    const details = ['Туған күні', 'Жасы', 'Отбасы жағдайы', 'Жеңілдіктер'];
    const more = page.getByRole('button', { name: 'Толығырақ' });
    const less = page.getByRole('button', { name: 'Жинақтау' });
    // getByText counts hidden elements too, so zero means the collapsed card leaves the details
    // out of the document altogether.
    for (const label of details)
      await expect(page.getByText(label, { exact: true })).toHaveCount(0);

    await more.click();
    await less.waitFor();
    await expect(more).toHaveCount(0);
    // The age is computed at run time, since a fixed number would go stale on the next birthday.
    const shown = [
      ['Туған күні', '17.05.1988'],
      ['Жасы', String(ageToday(BIRTHDATE_A))],
      ['Отбасы жағдайы', 'Тұрмыста'],
      ['Жеңілдіктер', 'Көп балалы отбасылар'],
    ] as const;
    // waitFor fails when its locator matches more than one element, so each label and value must
    // occur just once as a whole text.
    for (const [label, value] of shown) {
      await page.getByText(label, { exact: true }).waitFor();
      await page.getByText(value, { exact: true }).waitFor();
    }

    await less.click();
    await more.waitFor();
    await expect(less).toHaveCount(0);
    for (const label of details)
      await expect(page.getByText(label, { exact: true })).toHaveCount(0);
  });

  test('opens the résumé in a new tab, straight from the service', async ({ app }) => {
    const page = await openProfile(app);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens quickly.
    const opened = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Түйіндеме' }).click();
    const tab = await opened;
    // A new tab can be reported before it has its final address, so the URL is read only after
    // this wait.
    await tab.waitForURL(/\/files\//);
    // A link of this session only, signed and short-lived.
    expect(tab.url()).toMatch(
      new RegExp(`^${app.url}/files/[0-9a-f]+\\.pdf\\?grant=\\d+\\.\\d+\\.[\\w-]+$`),
    );
    // The new tab cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();

    // Fetches the same address again with the context's cookies, to get at the status, headers and
    // bytes. The link therefore has to work a second time.
    const file = await app.context.request.get(tab.url());
    expect(file.status()).toBe(200);
    expect(file.headers()['content-type']).toContain('application/pdf');
    // latin1 turns each byte into one character, so the binary parts of the PDF survive and its
    // plain text can be searched.
    const body = (await file.body()).toString('latin1');
    expect(body.startsWith('%PDF-')).toBe(true);
    // The résumé, not the pension application beside it.
    expect(body).toContain('(Resume) Tj');
  });

  test('shows no documents section to a resident without documents', async ({ app }) => {
    const page = await openProfile(app, RESIDENT_B);
    // These two waits prove the card is drawn, which gives the zero counts below their meaning.
    await page.getByText('Басты мәлімет', { exact: true }).waitFor();
    await page.getByText(RESIDENT_B.email, { exact: true }).waitFor();
    for (const text of ['Құжаттар', 'Түйіндеме', 'Зейнетақы', 'Басқа құжаттар']) {
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    }
    // Nor the notice of a verified résumé.
    await expect(
      page.getByText('Сіздің түйіндемеңіз Жұмыспен қамту орталығымен расталды'),
    ).toHaveCount(0);
  });

  test('keeps a guide mark on the device across a reload', async ({ app }) => {
    const page = await openProfile(app);
    // Expects the profile tab to be open already; it is used once before the reload and once
    // after.
    const openGuidePage = async () => {
      await page.getByRole('button', { name: 'Нұсқаулық' }).click();
      await page.getByRole('button', { name: 'Тізімді көру' }).click();
      await page.getByRole('heading', { name: 'Нұсқаулық, Тізімді көру' }).waitFor();
    };
    await openGuidePage();
    // The match must be exact: this name is also the beginning of the other button's name, and a
    // loose match would find both.
    const helpful = page.getByRole('button', { name: 'Пайдалы', exact: true });
    const unhelpful = page.getByRole('button', { name: 'Пайдалы емес', exact: true });
    // Matches the button only while it is pressed, so a count of zero means it is there but
    // unmarked, once the page heading has been awaited.
    const marked = (button: Locator) => button.and(page.locator('[aria-pressed="true"]'));
    await expect(marked(helpful)).toHaveCount(0);
    await helpful.click();
    // Without this wait the reload could come before the mark is stored.
    await page.waitForFunction(() => localStorage.getItem('guide1') === 'true');

    await page.reload();
    // No new sign-in is needed, because sessionStorage, where the session record lives, outlasts a
    // reload of the same tab.
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await openGuidePage();
    await marked(helpful).waitFor();
    await expect(helpful.locator('img')).toHaveAttribute('src', /like_filled_button/);
    await expect(marked(unhelpful)).toHaveCount(0);
    await expect(unhelpful.locator('img')).not.toHaveAttribute('src', /filled/);
    expect(await page.evaluate(() => localStorage.getItem('guide1'))).toBe('true');
  });

  test('opens and closes the FAQ cards independently of each other', async ({ app }) => {
    const page = await openProfile(app);
    await page.getByRole('button', { name: 'Нұсқаулық' }).click();
    await page.getByRole('button', { name: 'Жиі қойылатын сұрақтар' }).click();
    // Indexes must stay within FAQ: outside it the name would be undefined and the locator would
    // match any button.
    const card = (index: number) => page.getByRole('button', { name: FAQ[index]?.question });
    /** The cards whose answer shows, and those whose button says it is open. */
    const openCards = async () => {
      // The answer text and the button's expanded state are read separately, so a card that claims
      // to be open without showing its answer makes the two lists differ.
      const states = await Promise.all(
        FAQ.map(async ({ question, answer }) => ({
          answer: (await page.getByText(answer, { exact: false }).count()) > 0,
          expanded:
            (await page.getByRole('button', { name: question, expanded: true }).count()) > 0,
        })),
      );
      // Turns the flags into card indexes: open states of no, yes, no, yes become [1, 3].
      return {
        answers: states.flatMap((state, index) => (state.answer ? [index] : [])),
        expanded: states.flatMap((state, index) => (state.expanded ? [index] : [])),
      };
    };
    await card(0).waitFor();
    // openCards reads a single moment, so it is polled until the page has settled into the
    // expected state.
    await expect.poll(openCards).toEqual({ answers: [], expanded: [] });

    await card(1).click();
    await card(3).click();
    await page.getByText(FAQ[3].answer, { exact: false }).waitFor();
    await expect.poll(openCards).toEqual({ answers: [1, 3], expanded: [1, 3] });

    await card(1).click();
    // Closing must remove the answer from the document; card 3 has to stay open meanwhile.
    await page.getByText(FAQ[1].answer, { exact: false }).waitFor({ state: 'detached' });
    await expect.poll(openCards).toEqual({ answers: [3], expanded: [3] });
  });

  test('signs out to the sign-in screen at once; the next sign-in opens the home tab', async ({
    app,
  }) => {
    const page = await openProfile(app);
    // Shows the record exists beforehand, so that its absence after sign-out proves a removal.
    expect(await page.evaluate(() => sessionStorage.getItem('userData'))).not.toBeNull();
    await page.getByRole('button', { name: 'Шығу' }).click();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
    await expect(page.getByRole('tab', { name: 'Профиль' })).toHaveCount(0);
    // Ended at the service and forgotten by the browser, not only hidden.
    await eventually(async () => {
      // Reads the sandbox's request log; find gives undefined until the sign-out call has been
      // logged.
      const requests = await app.control<{ path: string }[]>('GET', '/__test/requests');
      return requests.find((request) => request.path === '/v2/kk/logout');
    }, 'the sign-out request');
    await page.waitForFunction(() => sessionStorage.getItem('userData') === null);

    // Another resident: nothing of the first session may show through.
    await signInOnShownForm(app, RESIDENT_B);
    // The first session ended on the profile tab, so this catches a tab choice carried over into
    // the next one.
    await page.getByRole('tab', { name: 'Басты', selected: true }).waitFor();
    // The name may stand in more than one place, and waitFor accepts a single match only, hence
    // first().
    await page.getByText(RESIDENT_B.fullName, { exact: false }).first().waitFor();
    await expect(page.getByText(RESIDENT_A.fullName, { exact: false })).toHaveCount(0);
  });
});
