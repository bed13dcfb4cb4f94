// What the resilience journeys share: the kinds of broken answer, waiting for
// a request to be answered one way or another, and the checks that the app
// neither crashed, reloaded nor lost its session meanwhile.
import { expect, type Page, type Request } from '@playwright/test';
import { pathMatches } from '../../sandbox/controls';
import type { BrowserApp } from './fixtures';
import { RESIDENT_A, signInByEmail } from './journeys';

export interface FaultKind {
  name: string;
  /** The test control's fields beside "path" and "method". */
  fault: Record<string, unknown>;
  /** What a screen says of it in Kazakh: the cause where the app can know it. */
  says: string;
}

/** The screens' own words for a failure of no known cause, and for no connection. */
export const UNKNOWN_ERROR = 'Белгісіз қате';
export const NO_CONNECTION = 'Интернет байланысын тексеріңіз';

export const FAULTS = {
  status500: {
    name: 'status 500 with a message',
    fault: { status: 500 },
    says: 'Қызмет уақытша қолжетімсіз',
  },
  html: {
    name: 'an HTML page',
    fault: {
      body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    },
    says: UNKNOWN_ERROR,
  },
  empty: { name: 'an empty body', fault: { body: '' }, says: UNKNOWN_ERROR },
  cut: { name: 'a cut connection', fault: { cut: true }, says: NO_CONNECTION },
} satisfies Record<string, FaultKind>;

export const FAULT_KINDS: readonly FaultKind[] = Object.values(FAULTS);

/** The service requests a screen reads, as the sandbox's fault patterns name them. */
export const PATHS = {
  status: '/v2/*/main/user/status',
  raiting: '/v2/*/main/user/raiting',
  history: '/v2/*/main/user/history',
  profile: '/v2/*/profile/user',
  newsFirstPage: '/api/*/announce/list',
  newsNextPage: '/v2/*/announce/list',
  announcement: '/api/*/announce/list/*',
  notification: '/api/*/notification',
} as const;

export const GREETING = `${RESIDENT_A.fullName}, Қош келдіңіз!`;

/** Until cleared: a screen that asks again meets the same fault. */
export function addFault(
  app: BrowserApp,
  path: string,
  fault: Record<string, unknown>,
  method = 'GET',
) {
  return app.control('POST', '/__test/fault', { path, method, times: 0, ...fault });
}

export function clearFaults(app: BrowserApp) {
  return app.control('DELETE', '/__test/fault');
}

/**
 * Resolves once a GET of `pattern` has been answered or has failed in the
 * page. Call it before the action that sends the request.
 */
export function answered(page: Page, pattern: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (request.method() !== 'GET' || !pathMatches(pattern, new URL(request.url()).pathname))
        return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Two painted frames: whatever an answer made the page show is on screen by then. */
export function painted(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** The page and the uncaught errors it has thrown since it was opened. */
export interface Watched {
  page: Page;
  errors: string[];
}

const MARK = '__sameDocument';

/**
 * Signs in by e-mail with uncaught page errors recorded, and marks the
 * document, so that a reload shows as a lost mark.
 */
export async function signInWatched(app: BrowserApp): Promise<Watched> {
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  const page = await signInByEmail(app, RESIDENT_A);
  await page.evaluate((mark) => Object.assign(window, { [mark]: true }), MARK);
  return { page, errors };
}

/** No crash, the same document, and still signed in with the tabs shown. */
export async function expectSessionKept({ page, errors }: Watched): Promise<void> {
  expect(errors).toEqual([]);
  expect(
    await page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], MARK),
  ).toBe(true);
  expect(await page.evaluate(() => sessionStorage.getItem('userData'))).not.toBeNull();
  await page.getByRole('tab', { name: 'Профиль' }).waitFor();
  await expect(page.getByRole('button', { name: 'Кіру' })).toHaveCount(0);
}
