/*
 * Checks that two very short windows, 1280 x 256 and 320 x 256, still leave the introduction and
 * the queue by category usable. Both tests run once per size. They bring the content up at the
 * starting window size and shrink the window only then, so what they judge is the layout after a
 * resize. Positions are compared through bounding boxes, and each test ends with a ScreenAudit
 * whose findings must be empty.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { KAZAKH as T } from './support/interface_texts';
import { signInByEmail } from './support/journeys';
import { ScreenAudit } from './support/screen_audit';

/** A small laptop window at 200 %, and a phone-wide one at 400 %. */
const SHORT_WINDOWS = [
  { width: 1280, height: 256 },
  { width: 320, height: 256 },
] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at y = 100 and
 * another starting at y = 100 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** How much of `element` the window shows, in CSS pixels of height. */
async function heightInWindow(page: Page, element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  const height = await page.evaluate(() => innerHeight);
  // An element at y = 230 and 40 high in a window of 256 shows min(270, 256) - max(230, 0) = 26.
  // One wholly above or below gives a negative difference, which the outer max turns into 0.
  return Math.max(0, Math.min(box.y + box.height, height) - Math.max(box.y, 0));
}

for (const size of SHORT_WINDOWS) {
  test.describe(`on a first start in a ${size.width} x ${size.height} window`, () => {
    test('the introduction keeps its language choice clear of the caption', async ({ app }) => {
      const { page } = app;
      await page.goto(app.url);
      const caption = page.getByText('Кезекке тіркелген мәліметтеріңізді онлайн қадағалаңыз!');
      await caption.waitFor();
      await page.setViewportSize(size);
      const languages = page.getByRole('radiogroup', { name: T.language });
      expect(overlap((await caption.boundingBox())!, (await languages.boundingBox())!)).toBe(false);
      // The caption whole, its lines not cut by the page.
      expect(await caption.evaluate((text) => text.scrollHeight <= text.clientHeight + 1)).toBe(
        true,
      );
      const page1 = (await page.getByRole('region', { name: T.introduction }).boundingBox())!;
      const box = (await caption.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(page1.y + page1.height + 0.5);
      const audit = new ScreenAudit(page);
      await audit.check('introduction');
      expect(audit.findings).toEqual({});
    });
  });
}

for (const size of SHORT_WINDOWS) {
  test.describe(`signed in, in a ${size.width} x ${size.height} window`, () => {
    test.use({ introductionSeen: true });

    test('the queue by category scrolls its switch and heading away, so rows and the list are reached', async ({
      app,
    }) => {
      const { page } = app;
      await signInByEmail(app);
      await page.getByRole('button', { name: T.viewAllList }).click();
      await page.getByRole('tab', { name: T.byCategory }).click();
      const list = page.getByLabel(T.placeInCategory, { exact: true });
      const firstRow = list.getByText(/^1\) /);
      await firstRow.waitFor();
      await page.setViewportSize(size);
      // The list's focus stop, reached by the keyboard from the ordering switch.
      await page.getByRole('tab', { name: T.byCategory }).focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(list).toBeFocused();
      // Brought into view with a row whole: the switch and the heading above
      // the list have scrolled away.
      const box = (await firstRow.boundingBox())!;
      // With 0 digits toBeCloseTo accepts a difference under half a pixel. Only the height of the
      // box is used, since its position is out of date once anything scrolls.
      await expect.poll(() => heightInWindow(page, firstRow)).toBeCloseTo(box.height, 0);
      await expect.poll(() => heightInWindow(page, list)).toBeGreaterThan(2 * box.height);
      const audit = new ScreenAudit(page);
      await audit.check('queue, by category');
      expect(audit.findings).toEqual({});
    });
  });
}
