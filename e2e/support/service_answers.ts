import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../../sandbox/controls';
import type { AppHandle } from './journeys';

/** The answers the journeys read, as far as they read them. */
export interface StatusAnswer {
  data: { raiting: number; privilege_raiting: number; privilege_name: string; name: string };
}

export interface QueueAnswer {
  data: { raiting: number | null; raiting_privilege: number | null; full_name: string }[];
}

/**
 * The JSON body of the next service answer for `path` that the page receives,
 * so a journey compares the screen with what the service actually sent.
 * Call it before the action that makes the request.
 */
export async function nextAnswer<T>(page: Page, path: string): Promise<T> {
  const response = await page.waitForResponse(
    (candidate) => new URL(candidate.url()).pathname === path,
  );
  return (await response.json()) as T;
}

/**
 * The queue answer as the service gives it to the signed-in page's session,
 * asked for again from here: the app reads a long answer as a stream, and the
 * browser keeps no copy of such a body for the test to read.
 */
export async function queueAnswer(app: AppHandle, lang = 'kk'): Promise<QueueAnswer> {
  const record = await app.page.evaluate(() => sessionStorage.getItem('userData'));
  const { accessToken } = JSON.parse(record ?? '{}') as { accessToken?: string };
  const response = await fetch(`${app.url}/v2/${lang}/main/user/raiting`, {
    headers: { 'X-Auth': accessToken ?? '', Accept: 'application/json' },
  });
  if (response.status !== 200) throw new Error(`The queue answered ${response.status}`);
  return (await response.json()) as QueueAnswer;
}

/** The service requests the sandbox has received since the log was last cleared. */
export function requestLog(app: AppHandle): Promise<LoggedRequest[]> {
  return app.control<LoggedRequest[]>('GET', '/__test/requests');
}

export async function clearRequestLog(app: AppHandle): Promise<void> {
  await app.control('DELETE', '/__test/requests');
}
