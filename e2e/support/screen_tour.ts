import type { Page } from '@playwright/test';
import { KAZAKH as T } from './interface_texts';
import { type AppHandle, codeFromOutbox, RESIDENT_A } from './journeys';

/** One stop of a walk through the screens: how to get there from the stop before. */
export interface Stop {
  screen: string;
  open(app: AppHandle): Promise<void>;
}

/** Until no waiting indicator is left and every picture in view has loaded (or failed). */
export async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < innerHeight && image.checkVisibility();
      return !inView || image.complete;
    }),
  );
}

const back = (page: Page) => page.getByRole('button', { name: T.back }).click();

/**
 * Until a text stands wholly inside the window and has stopped moving (two
 * frames at the same place), as a page of the introduction does once turned to.
 */
export async function inView(page: Page, text: string) {
  await page.waitForFunction(
    (wanted) => {
      const element = Array.from(document.querySelectorAll('[dir=auto]')).find(
        (candidate) => candidate.textContent === wanted,
      );
      const box = element?.getBoundingClientRect();
      const seen = window as unknown as { lastLeft?: number };
      const still = box !== undefined && seen.lastLeft === box.left;
      seen.lastLeft = box?.left;
      return still && box.left >= 0 && box.right <= innerWidth;
    },
    text,
    { polling: 'raf' },
  );
}

const CAPTIONS = [
  'Кезекке тіркелген мәліметтеріңізді онлайн қадағалаңыз!',
  'Өз кезегіңізді қосымша арқылы бақылаңыз',
  'Кәсіпорындардағы бос орындарға шақырту алыңыз!',
];

/**
 * A first start, in Kazakh: the three pages of the introduction, sign-in in
 * both ways and the code step, where `confirmCode` takes over.
 */
export const ENTRY_TOUR: readonly Stop[] = [
  ...CAPTIONS.map((caption, index) => ({
    screen: `introduction, page ${index + 1}`,
    open: async ({ page, url }: AppHandle) => {
      if (index === 0) await page.goto(url);
      else await page.getByRole('button', { name: T.next }).click();
      await inView(page, caption);
    },
  })),
  {
    screen: 'sign-in, phone way',
    open: async ({ page }) => {
      await page.getByRole('button', { name: T.start }).click();
      await page.getByRole('button', { name: T.logIn }).waitFor();
    },
  },
  {
    screen: 'sign-in, e-mail way',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: T.email }).click();
      await page.getByRole('textbox', { name: T.email }).fill(RESIDENT_A.email);
      await page.getByRole('textbox', { name: T.iin }).fill(RESIDENT_A.iin);
    },
  },
  {
    screen: 'code step',
    open: async (app) => {
      await app.page.getByRole('button', { name: T.logIn }).click();
      await codeFromOutbox(app, RESIDENT_A.email);
      await app.page.getByText(/00:\d\d$/).waitFor();
    },
  },
];

/** From the code step to the home tab. */
export async function confirmCode(app: AppHandle): Promise<void> {
  const code = await codeFromOutbox(app, RESIDENT_A.email);
  await app.page.getByLabel(T.activationCode).fill(code);
  await app.page.getByRole('button', { name: T.confirm }).click();
  await app.page.getByText(T.homeAppbar).first().waitFor();
}

/**
 * Every screen of the signed-in app, in Kazakh, from the home tab just
 * reached after sign-in: home, the queue in both orderings, the news list and
 * an item, the job tab, the profile and all it opens.
 */
export const SIGNED_IN_TOUR: readonly Stop[] = [
  {
    screen: 'home',
    open: async ({ page }) => {
      await page.getByRole('button', { name: T.allNews }).waitFor();
      await settled(page);
    },
  },
  {
    screen: 'queue, general',
    open: async ({ page }) => {
      await page.getByRole('button', { name: T.viewAllList }).click();
      await page.getByLabel(T.placeInGeneral, { exact: true }).getByText(/^1\) /).waitFor();
    },
  },
  {
    screen: 'queue, by category',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: T.byCategory }).click();
      await page.getByLabel(T.placeInCategory, { exact: true }).getByText(/^1\) /).waitFor();
    },
  },
  {
    screen: 'news list',
    open: async ({ page }) => {
      await back(page);
      await page.getByRole('button', { name: T.allNews }).click();
      await page.getByLabel(T.news, { exact: true }).getByRole('button').first().waitFor();
      await settled(page);
    },
  },
  {
    screen: 'news item',
    open: async ({ page }) => {
      await page.getByLabel(T.news, { exact: true }).getByRole('button').first().click();
      await page.getByRole('heading', { name: new RegExp(`^${T.news}, .`) }).waitFor();
      await settled(page);
    },
  },
  {
    screen: 'job history',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: T.jobTab }).click();
      await page.getByRole('heading', { name: T.workHistory }).waitFor();
      await page.getByRole('button', { name: T.viewAllList }).waitFor();
      await settled(page);
    },
  },
  {
    screen: 'profile',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: T.profileTab }).click();
      await page.getByText(RESIDENT_A.fullName, { exact: true }).waitFor();
      await settled(page);
    },
  },
  {
    screen: 'profile, expanded',
    open: async ({ page }) => {
      await page.getByRole('button', { name: T.more }).click();
      await page.getByRole('button', { name: T.less }).waitFor();
    },
  },
  {
    screen: 'other documents',
    open: async ({ page }) => {
      await page.getByRole('button', { name: T.otherDocuments }).click();
      await page.getByRole('heading', { name: /^Профиль, / }).waitFor();
    },
  },
  {
    screen: 'settings',
    open: async ({ page }) => {
      await back(page);
      await page.getByRole('button', { name: T.settings }).click();
      await page.getByRole('switch').first().waitFor();
    },
  },
  {
    screen: 'language',
    open: async ({ page }) => {
      // The row names the language in force after its own label.
      await page.getByRole('button', { name: new RegExp(`^${T.language} `) }).click();
      await page.getByRole('radio', { name: 'Русский' }).waitFor();
    },
  },
  {
    screen: 'guide list',
    open: async ({ page }) => {
      await back(page);
      await back(page);
      await page.getByRole('button', { name: T.guide }).click();
      await page.getByRole('button', { name: T.faq }).waitFor();
    },
  },
  {
    screen: 'guide page',
    open: async ({ page }) => {
      await page.getByRole('button', { name: T.guideTopic }).click();
      await page.getByRole('button', { name: T.helpful, exact: true }).waitFor();
      await settled(page);
    },
  },
  {
    screen: 'FAQ, first answer open',
    open: async ({ page }) => {
      await back(page);
      await page.getByRole('button', { name: T.faq }).click();
      await page.getByRole('button', { name: T.firstQuestion }).click();
      await page.getByText(T.firstAnswerStart, { exact: false }).waitFor();
    },
  },
];
