import type { ElementHandle, Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appTexts, chooseLanguage } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { RESIDENT_A, signInByEmail } from './support/journeys';
import { jumpTo, queueList } from './support/queue_list';
import { nextAnswer, type StatusAnswer } from './support/service_answers';

// Long enough that the list's content is capped and its scroll position mapped
// onto the rows, as for a million people, yet light enough for a busy machine.
const QUEUE_SIZE = 400_000;
/** Tens of megabytes to read and decode: on a busy machine that takes a while. */
const LONG_WAIT = { timeout: 120_000 };

type RowState = 'out of view' | 'plain' | 'outlined';

/** Runs in the page: whether the row with this text is wholly in the list's view, and outlined. */
function rowIs(args: { list: Element; text: string; wanted: RowState }): boolean {
  const { list, text, wanted } = args;
  const view = list.getBoundingClientRect();
  const row = Array.from(list.querySelectorAll('*')).find(
    (node) => node.childElementCount === 0 && node.textContent === text,
  )?.parentElement;
  const box = row?.getBoundingClientRect();
  let state: RowState = 'out of view';
  if (row && box && box.top >= view.top - 1 && box.bottom <= view.bottom + 1) {
    // The mark of a jump is an outline in the orange of the selected segment.
    state = getComputedStyle(row).borderTopColor === 'rgb(252, 168, 52)' ? 'outlined' : 'plain';
  }
  return state === wanted;
}

async function waitForRow(list: Locator, text: string, state: RowState): Promise<void> {
  const element = (await list.elementHandle()) as ElementHandle<Element>;
  await list.page().waitForFunction(rowIs, { list: element, text, wanted: state }, LONG_WAIT);
}

test.describe(`"my place" in a queue of ${QUEUE_SIZE.toLocaleString('en')} people`, () => {
  test.use({ introductionSeen: true, sandboxSettings: { queueSize: QUEUE_SIZE } });

  for (const { name, texts } of LANGUAGES) {
    test(`in ${name} scrolls to the resident in the ordering shown and marks the row for a moment; a switch starts at the top`, async ({
      app,
    }) => {
      test.setTimeout(300_000);
      // A body this long is not kept for the test to read: the places come from the status.
      const status = nextAnswer<StatusAnswer>(app.page, '/v2/kk/main/user/status');
      const page = await signInByEmail(app, RESIDENT_A);
      const { data: me } = await status;
      if (texts.storedIndex !== null) {
        await chooseLanguage(app, texts);
        await page.reload();
      }
      const words = appTexts(texts);
      await page.getByRole('button', { name: texts.viewAllList }).click();

      const general = queueList(page, texts.placeInGeneral);
      await general.waitFor(LONG_WAIT);
      const ownGeneral = `${me.raiting}) ${RESIDENT_A.fullName}`;
      await jumpTo(general, 1);
      await waitForRow(general, ownGeneral, 'out of view');
      const myPlace = page.getByRole('button', { name: words.myPlace });
      const box = await myPlace.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
      await myPlace.click();
      await waitForRow(general, ownGeneral, 'outlined');
      // The mark goes after a moment; the row stays in view.
      await waitForRow(general, ownGeneral, 'plain');

      await page.getByRole('tab', { name: texts.byCategory }).click();
      const category = queueList(page, texts.placeInCategory);
      await category.waitFor();
      await expect.poll(() => category.evaluate((element) => element.scrollTop)).toBe(0);
      const ownCategory = `${me.privilege_raiting}) ${RESIDENT_A.fullName}`;
      await jumpTo(category, 0.6);
      await waitForRow(category, ownCategory, 'out of view');
      await myPlace.click();
      await waitForRow(category, ownCategory, 'outlined');

      await page.getByRole('tab', { name: words.queueList.general }).click();
      await general.waitFor();
      await expect.poll(() => general.evaluate((element) => element.scrollTop)).toBe(0);
    });
  }
});
