// Each screen that reads the service, as the resilience journeys drive it: how
// to reach it, what it shows while its request fails, and how it comes back
// once the service is well again, as far as the screen offers a way back.
import { expect, type Locator, type Page } from '@playwright/test';
import type { BrowserApp } from './fixtures';
import { RESIDENT_A } from './journeys';
import { escapeRegExp } from './reg_exp';
import {
  addFault,
  answered,
  clearFaults,
  expectSessionKept,
  type FaultKind,
  GREETING,
  painted,
  PATHS,
  signInWatched,
  type Watched,
} from './resilience';

/** Tabs and screens out of view stay in the page, inert or hidden: they do not count. */
const shown = (locator: Locator) =>
  locator.and(
    locator.page().locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true" or @inert])]'),
  );
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name }));
const back = (page: Page) => button(page, 'Артқа').click();
/** A screen's failure text, said politely to screen readers. */
const failure = (page: Page, says: string) =>
  shown(page.getByRole('status').filter({ hasText: new RegExp(`^${escapeRegExp(says)}$`) }));
const newsList = (page: Page) => page.getByLabel('Жаңалықтар', { exact: true });
const cardsInList = (page: Page) => newsList(page).getByRole('button');
const PAGE_SIZE = 5;

async function absent(locator: Locator) {
  await expect(shown(locator)).toHaveCount(0);
}

async function openQueue(page: Page) {
  await button(page, 'Толық тізімді көру').click();
}

async function queueShown(page: Page) {
  await shown(page.getByRole('heading', { name: 'жалпы кезектегі орныңыз' })).waitFor();
}

/** The first news card of the home screen: the first button after "all news". */
async function openFirstCard(page: Page) {
  const firstCard = '//*[@aria-label="Барлық жаңалықтар"]/following::*[@role="button"][1]';
  await shown(page.locator(`xpath=${firstCard}`)).click();
}

async function wheelToEnd(page: Page) {
  await newsList(page).hover();
  await page.mouse.wheel(0, 20_000);
}

export interface Scenario {
  name: string;
  path: string;
  /** The fault is in place before sign-in, since the home tab reads this at once. */
  fromStart?: boolean;
  /** From the loaded home tab to the request that meets the fault. */
  open?: (page: Page) => Promise<void>;
  /** What the screen shows once the request has failed, saying `says` where it words it. */
  failed: (page: Page, says: string) => Promise<void>;
  /** The service is well again: the screen's own way back, or the app going on. */
  recover: (page: Page) => Promise<void>;
  /** For ten seconds of latency: the waiting state, and the content after it. */
  waiting?: (page: Page) => Locator;
  loaded?: (page: Page) => Locator;
}

export const SCENARIOS = {
  homeStatus: {
    name: 'the home status',
    path: PATHS.status,
    fromStart: true,
    failed: async (page, says) => {
      await failure(page, says).waitFor();
      await button(page, 'Қайтадан көру').waitFor();
      await absent(page.getByText(GREETING));
    },
    recover: async (page) => {
      await button(page, 'Қайтадан көру').click();
      await text(page, GREETING).waitFor();
      await button(page, 'Барлық жаңалықтар').waitFor();
    },
    waiting: (page) => shown(page.getByRole('progressbar', { name: 'Жүктелуде' })),
    loaded: (page) => text(page, GREETING),
  },
  jobStatus: {
    name: 'the job tab status',
    path: PATHS.status,
    open: (page) => page.getByRole('tab', { name: 'Жұмыс' }).click(),
    failed: async (page, says) => {
      await shown(page.getByRole('heading', { name: 'Жұмысқа орналасу тарихы' })).waitFor();
      await failure(page, says).waitFor();
      await button(page, 'Қайтадан көру').waitFor();
    },
    recover: async (page) => {
      await button(page, 'Қайтадан көру').click();
      await text(page, GREETING).waitFor();
      await shown(page.getByText(/^\d{2}\.\d{2}\.\d{4}$/))
        .first()
        .waitFor();
    },
  },
  queue: {
    name: 'the queue list',
    path: PATHS.raiting,
    open: openQueue,
    failed: async (page, says) => {
      await failure(page, says).waitFor();
      await button(page, 'Қайтадан көру').waitFor();
    },
    recover: async (page) => {
      await button(page, 'Қайтадан көру').click();
      await queueShown(page);
    },
    waiting: (page) => shown(page.getByRole('progressbar', { name: 'Жүктелуде' })),
    loaded: (page) => shown(page.getByRole('heading', { name: 'жалпы кезектегі орныңыз' })),
  },
  history: {
    name: 'the job history',
    path: PATHS.history,
    open: (page) => page.getByRole('tab', { name: 'Жұмыс' }).click(),
    failed: async (page, says) => {
      await text(page, GREETING).waitFor();
      await failure(page, says).waitFor();
    },
    // The history's own retry asks for it alone; the status above stays.
    recover: async (page) => {
      await button(page, 'Қайтадан көру').click();
      await shown(page.getByText(/^\d{2}\.\d{2}\.\d{4}$/))
        .first()
        .waitFor();
      await text(page, GREETING).waitFor();
    },
  },
  profile: {
    name: 'the profile',
    path: PATHS.profile,
    open: (page) => page.getByRole('tab', { name: 'Профиль' }).click(),
    failed: async (page, says) => {
      await failure(page, says).waitFor();
      await button(page, 'Қайтадан көру').waitFor();
      await absent(page.getByRole('progressbar', { name: 'Профиль жүктелуде' }));
      await absent(page.getByText(RESIDENT_A.fullName, { exact: true }));
      await button(page, 'Баптау').waitFor();
    },
    recover: async (page) => {
      await button(page, 'Қайтадан көру').click();
      await text(page, RESIDENT_A.fullName).waitFor();
      // The failure view, and its retry, are gone.
      await absent(page.getByRole('button', { name: 'Қайтадан көру' }));
    },
    waiting: (page) => shown(page.getByRole('progressbar', { name: 'Профиль жүктелуде' })),
    loaded: (page) => text(page, RESIDENT_A.fullName),
  },
  newsFirstPage: {
    name: 'the first news page',
    path: PATHS.newsFirstPage,
    fromStart: true,
    failed: async (page, says) => {
      await text(page, GREETING).waitFor();
      await failure(page, says).waitFor();
      await absent(page.getByRole('button', { name: 'Барлық жаңалықтар' }));
    },
    // The news' own retry asks for them alone; the status above stays.
    recover: async (page) => {
      await button(page, 'Қайтадан көру').click();
      await button(page, 'Барлық жаңалықтар').waitFor();
      await text(page, GREETING).waitFor();
    },
  },
  newsNextPage: {
    name: 'the second news page',
    path: PATHS.newsNextPage,
    open: async (page) => {
      await button(page, 'Барлық жаңалықтар').click();
      await expect(cardsInList(page)).toHaveCount(PAGE_SIZE);
      await wheelToEnd(page);
    },
    failed: async (page) => {
      await expect(cardsInList(page)).toHaveCount(PAGE_SIZE);
      await absent(page.getByRole('progressbar'));
    },
    // The next scroll to the end asks for the same page again.
    recover: async (page) => {
      await expect(async () => {
        await page.mouse.wheel(0, -400);
        await wheelToEnd(page);
        expect(await cardsInList(page).count()).toBeGreaterThan(PAGE_SIZE);
      }, 'the second page').toPass({ timeout: 15_000 });
    },
  },
  announcement: {
    name: 'one announcement',
    path: PATHS.announcement,
    open: openFirstCard,
    failed: async (page, says) => {
      await failure(page, says).waitFor();
      await button(page, 'Қайтадан көру').waitFor();
      await absent(page.getByRole('progressbar', { name: 'Жүктелуде' }));
      await absent(page.getByRole('heading', { name: /^Жаңалықтар, / }));
    },
    recover: async (page) => {
      await button(page, 'Қайтадан көру').click();
      await shown(page.getByRole('heading', { name: /^Жаңалықтар, ./ })).waitFor();
    },
    waiting: (page) => shown(page.getByRole('progressbar', { name: 'Жүктелуде' })),
    loaded: (page) => shown(page.getByRole('heading', { name: /^Жаңалықтар, ./ })),
  },
  settings: {
    name: 'the notification switch',
    path: PATHS.notification,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await button(page, 'Баптау').click();
    },
    failed: (page) =>
      shown(page.getByRole('switch', { name: 'Хабарлама', checked: false })).waitFor(),
    // The service holds "on" for this browser: opening the screen again reads it.
    recover: async (page) => {
      await back(page);
      await button(page, 'Баптау').click();
      await shown(page.getByRole('switch', { name: 'Хабарлама', checked: true })).waitFor();
    },
  },
} satisfies Record<string, Scenario>;

/** A signed-in session whose home tab has loaded, unless its own request is the one failing. */
async function signInTo(
  app: BrowserApp,
  scenario: Scenario,
  fault: Record<string, unknown>,
): Promise<{ watched: Watched; reply: Promise<void> }> {
  if (scenario.fromStart) {
    await addFault(app, scenario.path, fault);
    const reply = answered(app.page, scenario.path);
    return { watched: await signInWatched(app), reply };
  }
  const watched = await signInWatched(app);
  await button(watched.page, 'Барлық жаңалықтар').waitFor();
  await addFault(app, scenario.path, fault);
  const reply = answered(watched.page, scenario.path);
  await scenario.open?.(watched.page);
  return { watched, reply };
}

/** The screen meets the fault, shows its failure, and comes back once the fault is cleared. */
export async function meetFault(app: BrowserApp, scenario: Scenario, kind: FaultKind) {
  const { watched, reply } = await signInTo(app, scenario, kind.fault);
  await reply;
  await painted(watched.page);
  await scenario.failed(watched.page, kind.says);
  await clearFaults(app);
  await scenario.recover(watched.page);
  await expectSessionKept(watched);
}

/** Ten seconds of latency on the screen's request: it waits, then shows the content. */
export async function meetLatency(app: BrowserApp, scenario: Scenario) {
  const { waiting, loaded } = scenario;
  if (!waiting || !loaded) throw new Error(`${scenario.name} has no waiting state to check`);
  const { watched } = await signInTo(app, scenario, { delayMs: 10_000, times: 1 });
  const { page } = watched;
  await waiting(page).waitFor();
  await expect(loaded(page)).toHaveCount(0);
  await expect(loaded(page)).toBeVisible({ timeout: 20_000 });
  await expectSessionKept(watched);
}
