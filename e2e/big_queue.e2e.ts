import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { RESIDENT_A, signInByEmail } from './support/journeys';
import {
  drawnRows,
  jumpTo,
  queueList,
  rowsOf,
  type Settled,
  timeTapUntilRows,
  wheel,
} from './support/queue_list';
import { clearRequestLog, queueAnswer, requestLog } from './support/service_answers';

const QUEUE_SIZE = 100_000;
/** Rows alive in the page at any time, whatever the length of the queue. */
const ROWS_ALIVE_LIMIT = 100;

/**
 * Jumps from the top to the end in tenths (each jump lands on rows never
 * drawn), then wheels down from the middle as a person would; gives the most
 * rows alive at any step. Its timings are `npm run bench:queue`'s to print.
 */
async function scrollThrough(page: Page, list: Locator): Promise<number> {
  const steps: Settled[] = [];
  for (let tenth = 1; tenth <= 10; tenth += 1) steps.push(await jumpTo(list, tenth / 10));
  await jumpTo(list, 0.5);
  for (let turn = 0; turn < 40; turn += 1) steps.push(await wheel(page, list, 300));
  steps.push(await jumpTo(list, 1));
  return Math.max(...steps.map((step) => step.rows));
}

test.describe(`a queue of ${QUEUE_SIZE.toLocaleString('en')} people`, () => {
  test.use({ introductionSeen: true, sandboxSettings: { queueSize: QUEUE_SIZE } });

  test('shows its first rows soon, reaches its last row and switches ordering with few rows alive', async ({
    app,
  }) => {
    test.setTimeout(180_000);
    const page = await signInByEmail(app, RESIDENT_A);
    const open = page.getByRole('button', { name: 'Толық тізімді көру' });
    await open.waitFor();
    const tapToFirstRows = await timeTapUntilRows(page, 'жалпы кезектегі орныңыз');
    await open.click();
    await tapToFirstRows();
    const answer = await queueAnswer(app);
    expect(answer.data).toHaveLength(QUEUE_SIZE);

    const general = queueList(page, 'жалпы кезектегі орныңыз');
    const generalRows = await scrollThrough(page, general);
    await expect
      .poll(async () => (await drawnRows(general)).at(-1)?.text)
      .toBe(rowsOf(answer, false).at(-1));

    await clearRequestLog(app);
    const tapToSwitched = await timeTapUntilRows(page, 'санат бойынша кезегіңіз');
    await page.getByRole('tab', { name: 'Санат бойынша' }).click();
    await tapToSwitched();
    const category = queueList(page, 'санат бойынша кезегіңіз');
    const categoryRows = await scrollThrough(page, category);
    await expect
      .poll(async () => (await drawnRows(category)).at(-1)?.text)
      .toBe(rowsOf(answer, true).at(-1));
    expect(await requestLog(app)).toEqual([]);
    expect(Math.max(generalRows, categoryRows)).toBeLessThanOrEqual(ROWS_ALIVE_LIMIT);
  });
});
