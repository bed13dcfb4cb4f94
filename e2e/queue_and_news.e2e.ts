/*
 * Checks the home screen, the queue list, the job history and the news against what the service
 * really answered. The tests start waiting for an answer before the action that triggers it, then
 * compare the drawn texts with its data, so most expected values come from the answer and not from
 * fixed numbers. The sandbox's request log, cleared at chosen moments, shows which requests an
 * action caused or that it caused none. Screen readings that do not wait by themselves are polled
 * or follow a wait.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { newsCard, RESIDENT_A, signInByEmail } from './support/journeys';
import { type DrawnRow, drawnRows, queueList, rowsOf, scrollToRow } from './support/queue_list';
import {
  clearRequestLog,
  nextAnswer,
  type QueueAnswer,
  requestLog,
  type StatusAnswer,
} from './support/service_answers';

/**
 * The fields of a news entry as the service sends them; the tests read the id and the title.
 */
interface NewsItem {
  id: number;
  title: string;
  anons: string;
  image: string;
}

/**
 * The entries sit two levels deep, which is why the tests read data.data.
 */
interface NewsPage {
  data: { data: NewsItem[] };
}

/**
 * One entry per referral; its order date is compared as the text that was sent.
 */
interface HistoryAnswer {
  data: { ranging: { order_date: string } }[];
}

const GREETING = `${RESIDENT_A.fullName}, Қош келдіңіз!`;
/**
 * Computed styles as the browser reports them, so a change of the row colours in the app has to be
 * repeated here.
 */
const OWN_ROW = { color: 'rgb(0, 102, 221)', background: 'rgb(255, 255, 255)' };
const OTHER_ROW = { color: 'rgba(0, 0, 0, 0.56)', background: 'rgba(0, 0, 0, 0)' };

/**
 * The news cards of the home screen, top to bottom: the buttons after "all
 * news", by their first text. A card is named by all it shows, its title first.
 */
async function homeCards(page: Page): Promise<string[]> {
  // evaluateAll reads the buttons present at this moment without waiting, so callers poll this
  // function. A button without a label or text yields an empty string, which keeps its place in
  // the list.
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map(
        (button) =>
          button.getAttribute('aria-label') ??
          button.querySelector('[dir=auto]')?.textContent ??
          '',
      ),
    );
  // Labels of [list, all news, A, B] give [A, B]. While the "all news" button is missing, indexOf
  // gives -1 and the slice starts at 0, returning every label.
  return labels.slice(labels.indexOf('Барлық жаңалықтар') + 1);
}

/** Every drawn row but the resident's own is plain; the own row is there and marked. */
function expectOnlyOwnMarked(rows: DrawnRow[], own: string) {
  // Reduces a row to its two colours, leaving its text out of the comparison.
  const style = ({ color, background }: DrawnRow) => ({ color, background });
  // The comparison with a list of one also fails when the own row is missing or drawn twice.
  expect(rows.filter((row) => row.text === own).map(style)).toEqual([OWN_ROW]);
  expect(
    new Set(rows.filter((row) => row.text !== own).map((row) => JSON.stringify(style(row)))),
  ).toEqual(new Set([JSON.stringify(OTHER_ROW)]));
}

test.describe('home, queue list and job history', () => {
  test.use({ introductionSeen: true });

  test('home shows the greeting, both places as sent, then the first page of news', async ({
    app,
  }) => {
    // Both waits start before sign-in, because the home screen sends these requests as soon as it
    // opens.
    const status = nextAnswer<StatusAnswer>(app.page, '/v2/kk/main/user/status');
    const news = nextAnswer<NewsPage>(app.page, '/api/kk/announce/list');
    const page = await signInByEmail(app, RESIDENT_A);
    const { data } = await status;
    await page.getByText(GREETING, { exact: true }).waitFor();
    // The place is taken from the answer: a raiting of 12 must be read out as "12, жалпы кезектегі
    // орныңыз".
    await page.getByLabel(`${data.raiting}, жалпы кезектегі орныңыз`, { exact: true }).waitFor();
    await page
      .getByLabel(`${data.privilege_raiting}, санат бойынша кезегіңіз`, { exact: true })
      .waitFor();
    const items = (await news).data.data;
    // Waiting for the last card of the page means the list is drawn down to its end before it is
    // compared.
    await page.getByRole('button', newsCard(items.at(-1)!.title)).waitFor();
    await expect.poll(() => homeCards(page)).toEqual(items.map((item) => item.title));
    const paths = (await requestLog(app)).map((request) => request.path);
    // Both requests have been answered by now, so both paths are in the log and the comparison is
    // one of real positions.
    expect(paths.indexOf('/v2/kk/main/user/status')).toBeLessThan(
      paths.indexOf('/api/kk/announce/list'),
    );
  });

  test('the full list marks the resident in both orderings and switches without a request', async ({
    app,
  }) => {
    const page = await signInByEmail(app, RESIDENT_A);
    // Started before the click that opens the list, so the answer cannot slip past.
    const queue = nextAnswer<QueueAnswer>(page, '/v2/kk/main/user/raiting');
    await page.getByRole('button', { name: 'Толық тізімді көру' }).click();
    const answer = await queue;
    // The resident's entry supplies both numbers used below: raiting for the general order and
    // raiting_privilege for the category order.
    const me = answer.data.find((person) => person.full_name === RESIDENT_A.fullName);
    if (!me) throw new Error('The resident is missing from the queue answer');
    await page.getByRole('heading', { name: 'Бастапқы бет, Тізім' }).waitFor();

    const general = queueList(page, 'жалпы кезектегі орныңыз');
    await general.waitFor();
    const first = await drawnRows(general);
    // Only part of the list may be drawn, so the rows are compared with an equally long beginning
    // of the expected ones.
    expect(first.map((row) => row.text)).toEqual(rowsOf(answer, false).slice(0, first.length));
    const ownGeneral = `${me.raiting}) ${RESIDENT_A.fullName}`;
    // The own row may lie outside the drawn part and has to be scrolled into it before its colours
    // can be read.
    await scrollToRow(page, general, ownGeneral);
    expectOnlyOwnMarked(await drawnRows(general), ownGeneral);

    // Cleared after the list has loaded, so the empty log at the end of the test covers the switch
    // and the scrolling that follows it.
    await clearRequestLog(app);
    await page.getByRole('tab', { name: 'Санат бойынша' }).click();
    await page
      .getByRole('heading', { name: 'санат бойынша кезегіңіз: Көп балалы отбасылар' })
      .waitFor();
    const category = queueList(page, 'санат бойынша кезегіңіз');
    const shown = (await drawnRows(category)).map((row) => row.text);
    const expected = rowsOf(answer, true);
    // The category list need not be drawn from its first row, so the place of the first drawn row
    // is looked up. With no rows drawn the search is for an empty text.
    const from = expected.indexOf(shown[0] ?? '');
    // A result of -1 must stop here, since slice would read it as counting from the end.
    expect(from).toBeGreaterThanOrEqual(0);
    // The drawn rows must be an unbroken run: if the first is expected[4] and ten are shown, they
    // must equal entries 4 to 13.
    expect(shown).toEqual(expected.slice(from, from + shown.length));
    const ownCategory = `${me.raiting_privilege}) ${RESIDENT_A.fullName}`;
    await scrollToRow(page, category, ownCategory);
    expectOnlyOwnMarked(await drawnRows(category), ownCategory);
    expect(await requestLog(app)).toEqual([]);
  });

  test('the job tab lists the referrals in the order of the answer', async ({ app }) => {
    const page = await signInByEmail(app, RESIDENT_A);
    const history = nextAnswer<HistoryAnswer>(page, '/v2/kk/main/user/history');
    await page.getByRole('tab', { name: 'Жұмыс' }).click();
    const dates = (await history).data.map((entry) => entry.ranging.order_date);
    // Sorting by the text would change this order, so a sorted list would fail here.
    expect(dates).not.toEqual([...dates].sort());
    // Waits for the first card, because the reading below takes whatever cards exist at that
    // moment.
    await page.getByText(dates[0] ?? '', { exact: true }).waitFor();
    // Each card reads its lines as one, the order date under its label.
    const shown = async () => {
      // all() does not wait for elements, so shown is polled. From each label the pattern takes
      // what follows "Жолдама күні: " up to the next comma; the order of the cards is kept.
      const cards = await page.getByRole('group', { name: /Жолдама күні: / }).all();
      return Promise.all(
        cards.map(
          async (card) =>
            /Жолдама күні: ([^,]+)/.exec((await card.getAttribute('aria-label')) ?? '')?.[1],
        ),
      );
    };
    await expect.poll(shown).toEqual(dates);
  });

  test('a failed status offers a retry, and the news wait until the status has loaded', async ({
    app,
  }) => {
    // Makes the status request fail with 500. The star stands in the place of the language part of
    // the path, kk in this test.
    await app.control('POST', '/__test/fault', {
      path: '/v2/*/main/user/status',
      status: 500,
      times: 0,
    });
    const page = await signInByEmail(app, RESIDENT_A);
    // The sandbox's own message for a status alone.
    await page.getByText('Қызмет уақытша қолжетімсіз', { exact: true }).waitFor();
    const retry = page.getByRole('button', { name: 'Қайтадан көру' });
    // Once the retry button is there the failure has been handled, so a news request sent
    // alongside the status would already show in the log.
    await retry.waitFor();
    expect((await requestLog(app)).filter((r) => r.path.includes('/announce/'))).toEqual([]);

    // The fault has to be lifted before the click, or the retry would meet it again.
    await app.control('DELETE', '/__test/fault');
    await retry.click();
    await page.getByText(GREETING, { exact: true }).waitFor();
    // The greeting proves the status has loaded, and this button that the news section followed.
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).waitFor();
    await expect(page.getByText('Қызмет уақытша қолжетімсіз', { exact: true })).toHaveCount(0);
  });

  test('in Russian the home screen reads "Новости" and "Перейти к новостям"', async ({ app }) => {
    const page = await signInByEmail(app, RESIDENT_A);
    // An init script runs at each later page load, before the page's own scripts, so the reload
    // already finds the stored language.
    await app.context.addInitScript(() => localStorage.setItem('language', '1'));
    // Drops the Kazakh requests of the sign-in, leaving those of the reload.
    await clearRequestLog(app);
    await page.reload();
    await page.getByRole('button', { name: 'Перейти к новостям' }).waitFor();
    await page.getByRole('heading', { name: 'Новости', exact: true }).waitFor();
    await page.getByText(`${RESIDENT_A.fullName}, Добро пожаловать!`, { exact: true }).waitFor();
    const paths = (await requestLog(app)).map((request) => request.path);
    // Other requests may be in the log as well; neither their presence nor the order matters here.
    expect(paths).toEqual(
      expect.arrayContaining(['/v2/ru/main/user/status', '/api/ru/announce/list']),
    );
  });
});

test.describe('news', () => {
  test.use({ introductionSeen: true });

  test('the full list loads page 2 at its end, and home shows it after going back', async ({
    app,
  }) => {
    const first = nextAnswer<NewsPage>(app.page, '/api/kk/announce/list');
    const page = await signInByEmail(app, RESIDENT_A);
    const pageOne = (await first).data.data;
    // The first page of news must be in before the log is cleared, or its request could land in
    // the emptied log.
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).waitFor();
    await clearRequestLog(app);
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).click();
    await page.getByRole('heading', { name: 'Бастапқы бет, Жаңалықтар' }).waitFor();
    const list = page.getByLabel('Жаңалықтар', { exact: true });
    await list.getByRole('button', newsCard(pageOne[0]!.title)).waitFor();
    // The full list opens with the entries home already holds, so opening it sends nothing.
    expect(await requestLog(app)).toEqual([]);

    // Page 2 is asked for at a different address from page 1: under /v2 instead of /api.
    const second = nextAnswer<NewsPage>(page, '/v2/kk/announce/list');
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await list.hover();
    // Exactly to the end: a longer wheel would still be scrolling when page 2
    // arrives, and run on into it to the new end, which asks for page 3.
    await page.mouse.wheel(
      0,
      await list.evaluate(
        (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
      ),
    );
    const pageTwo = (await second).data.data;
    await list.getByRole('button', newsCard(pageTwo[0]!.title)).waitFor();
    // Keeps the four compared fields, as toEqual would otherwise also compare anything else a log
    // entry holds.
    const sent = (await requestLog(app)).map(({ method, path, query, auth }) => ({
      method,
      path,
      query,
      auth,
    }));
    // Exactly one request is allowed, so a repeated page 2 or an early page 3 fails here.
    expect(sent).toEqual([
      { method: 'GET', path: '/v2/kk/announce/list', query: { page: '2' }, auth: 'bearer' },
    ]);

    await page.getByRole('button', { name: 'Артқа' }).click();
    await page.getByText(GREETING, { exact: true }).waitFor();
    // Home must show both pages joined in the order they were loaded, page 1 first.
    const all = [...pageOne, ...pageTwo].map((item) => item.title);
    await page.getByRole('button', newsCard(all.at(-1)!)).waitFor();
    await expect.poll(() => homeCards(page)).toEqual(all);
  });

  test('a news card opens its item in full, and going back fetches nothing', async ({ app }) => {
    const first = nextAnswer<NewsPage>(app.page, '/api/kk/announce/list');
    const page = await signInByEmail(app, RESIDENT_A);
    // Takes the second entry, so an app that always opened the first would fail.
    const item = (await first).data.data[1] as NewsItem;
    await clearRequestLog(app);
    // The wait needs the item's id, so it can start only after the list has arrived, but still
    // before the click.
    const full = nextAnswer<{ data: NewsItem & { body: string } }>(
      page,
      `/api/kk/announce/list/${item.id}`,
    );
    await page.getByRole('button', newsCard(item.title)).getByText('Толығырақ').click();
    const { data } = await full;
    // Title and body are compared with the item's own answer, not with the shorter entry of the
    // list.
    await page.getByRole('heading', { name: `Жаңалықтар, ${data.title}` }).waitFor();
    await page.getByText(data.body, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Артқа' }).click();
    await page.getByText(GREETING, { exact: true }).waitFor();
    const sent = (await requestLog(app)).map(({ path, auth }) => ({ path, auth }));
    // Read after going back, so the single entry proves both that opening the item took one
    // request and that returning took none.
    expect(sent).toEqual([{ path: `/api/kk/announce/list/${item.id}`, auth: 'x-auth' }]);
  });
});
