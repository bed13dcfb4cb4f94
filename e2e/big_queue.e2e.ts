import type { Locator, Page } from 'playwright-core';
import { useBrowserApp } from './support/browser_app';
import { RESIDENT_A, signInByEmail } from './support/journeys';
import {
  drawnRows,
  jumpTo,
  queueList,
  rowsOf,
  type Settled,
  timeTapUntilRows,
  watchFrames,
  wheel,
} from './support/queue_list';
import { clearRequestLog, queueAnswer, requestLog } from './support/service_answers';

const QUEUE_SIZE = 100_000;
/** Rows alive in the page at any time, whatever the length of the queue. */
const ROWS_ALIVE_LIMIT = 100;

/**
 * Jumps from the top to the end in tenths (each jump lands on rows never
 * drawn), then wheels down from the middle as a person would.
 */
async function scrollThrough(page: Page, list: Locator) {
  const jumps: Settled[] = [];
  for (let tenth = 1; tenth <= 10; tenth += 1) jumps.push(await jumpTo(list, tenth / 10));
  await jumpTo(list, 0.5);
  const stop = await watchFrames(page);
  const turns: Settled[] = [];
  for (let turn = 0; turn < 40; turn += 1) turns.push(await wheel(page, list, 300));
  const longestFrame = await stop();
  jumps.push(await jumpTo(list, 1));
  const rows = Math.max(...[...jumps, ...turns].map((step) => step.rows));
  return { jumps, turns, longestFrame, rows };
}

function report(
  ordering: string,
  { jumps, turns, longestFrame, rows }: Awaited<ReturnType<typeof scrollThrough>>,
) {
  const slowestJump = Math.max(...jumps.map((jump) => jump.ms));
  console.log(
    `${ordering}: ${jumps.length} jumps drawn within ${slowestJump.toFixed(0)} ms; ` +
      `${turns.length} wheel turns, longest frame ${longestFrame.toFixed(0)} ms; ` +
      `${rows} rows alive at most`,
  );
}

describe(`a queue of ${QUEUE_SIZE.toLocaleString('en')} people`, () => {
  const app = useBrowserApp({ introductionSeen: true, queueSize: QUEUE_SIZE });

  it('shows its first rows soon, reaches its last row and switches ordering with few rows alive', async () => {
    const page = await signInByEmail(app, RESIDENT_A);
    const open = page.getByRole('button', { name: 'Толық тізімду көру' });
    await open.waitFor();
    const response = page.waitForResponse(
      (candidate) => new URL(candidate.url()).pathname === '/v2/kk/main/user/raiting',
    );
    const tapToFirstRows = await timeTapUntilRows(page, 'жалпы кезектегі орныңыз');
    await open.click();
    const firstRows = await tapToFirstRows();
    const { responseEnd } = (await response).request().timing();
    const answer = await queueAnswer(app);
    expect(answer.data).toHaveLength(QUEUE_SIZE);
    console.log(
      `tap to first rows: ${firstRows.toFixed(0)} ms (request to answer read: ${responseEnd.toFixed(0)} ms)`,
    );

    const general = queueList(page, 'жалпы кезектегі орныңыз');
    const generalScroll = await scrollThrough(page, general);
    report('general ordering', generalScroll);
    expect((await drawnRows(general)).at(-1)?.text).toBe(rowsOf(answer, false).at(-1));

    await clearRequestLog(app);
    const tapToSwitched = await timeTapUntilRows(page, 'санат бойынша кезегіңіз');
    await page.getByRole('tab', { name: 'Санат бойынша' }).click();
    const switched = await tapToSwitched();
    console.log(`switch to the category ordering: ${switched.toFixed(0)} ms`);
    const category = queueList(page, 'санат бойынша кезегіңіз');
    const categoryScroll = await scrollThrough(page, category);
    report('category ordering', categoryScroll);
    expect((await drawnRows(category)).at(-1)?.text).toBe(rowsOf(answer, true).at(-1));
    expect(await requestLog(app)).toEqual([]);
    expect(Math.max(generalScroll.rows, categoryScroll.rows)).toBeLessThanOrEqual(ROWS_ALIVE_LIMIT);
  }, 180_000);
});
