import { expect, test } from './support/fixtures';
import { appTexts } from './support/in_language';
import { KAZAKH as T } from './support/interface_texts';
import type { AppHandle } from './support/journeys';
import { checkPictures, type PictureCheck } from './support/picture_check';
import { confirmCode, ENTRY_TOUR, settled, SIGNED_IN_TOUR, type Stop } from './support/screen_tour';

const WIDTHS = [320, 360, 412, 1280];
const HEIGHT = 800;
const PIXEL_RATIOS = [1, 2, 3];

const guide = appTexts(T).guideContent;

/** The guide's other two pages, from the FAQ where the signed-in tour ends. */
const OTHER_GUIDE_PAGES: readonly Stop[] = [guide.topics.approval, guide.topics.documents].map(
  (topic, index) => ({
    screen: `guide page ${index + 3}`,
    open: async ({ page }: AppHandle) => {
      await page.getByRole('button', { name: T.back }).click();
      await page.getByRole('button', { name: topic }).click();
      await page.getByRole('button', { name: T.helpful, exact: true }).waitFor();
    },
  }),
);

// The sandbox draws each announcement's picture under its number.
const NEWS_PICTURE = /^\d+\.svg$/;

/** The screens with pictures, each with one it must be seen to show before it is judged. */
const SHOWN: Record<string, RegExp> = {
  'introduction, page 1': /^onboarding_image1/,
  'introduction, page 2': /^onboarding_image2/,
  'introduction, page 3': /^onboarding_image3/,
  home: NEWS_PICTURE,
  'news list': NEWS_PICTURE,
  'news item': NEWS_PICTURE,
  profile: /^files_img/,
  'guide page': /^guide_1_2/,
  'guide page 3': /^guide_2_1/,
  'guide page 4': /^guide_3_1/,
};

/** The check of the screen shown once its pictures are in and two measurements agree. */
async function settledCheck(app: AppHandle, screen: string): Promise<PictureCheck> {
  const wanted = SHOWN[screen]!;
  const deadline = Date.now() + 10_000;
  let before = '';
  for (;;) {
    await settled(app.page);
    const check = await checkPictures(app.page);
    const seen = check.pictures.some((file) => wanted.test(file));
    const now = JSON.stringify(check);
    if ((seen && now === before) || Date.now() > deadline) return check;
    before = now;
  }
}

/** From a first start, every screen in Kazakh, those with pictures checked at every width. */
async function walk(app: AppHandle): Promise<Record<string, string[]>> {
  const findings: Record<string, string[]> = {};
  const visit = async (stop: Stop) => {
    await stop.open(app);
    if (!SHOWN[stop.screen]) return;
    for (const width of WIDTHS) {
      await app.page.setViewportSize({ width, height: HEIGHT });
      const { pictures, faults } = await settledCheck(app, stop.screen);
      const wanted = SHOWN[stop.screen]!;
      if (!pictures.some((file) => wanted.test(file))) {
        faults.push(`no picture ${wanted.source} shown (${pictures.join(', ')})`);
      }
      if (faults.length > 0) findings[`${stop.screen} at ${width}`] = faults;
    }
  };
  for (const stop of ENTRY_TOUR) await visit(stop);
  await confirmCode(app);
  for (const stop of [...SIGNED_IN_TOUR, ...OTHER_GUIDE_PAGES]) await visit(stop);
  return findings;
}

test.describe('pictures fit their pages and the window', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const ratio of PIXEL_RATIOS) {
    test.describe(() => {
      test.use({ viewport: { width: WIDTHS[0]!, height: HEIGHT }, deviceScaleFactor: ratio });

      test(`at ${ratio} device pixels per CSS pixel, every picture of every screen lies inside its box and the window at 320, 360, 412 and 1280 px`, async ({
        app,
      }) => {
        expect(await walk(app)).toEqual({});
      });
    });
  }
});
