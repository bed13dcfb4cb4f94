// One walk through every screen with everything the page writes or asks for
// recorded: the console, localStorage and every address requested. None of it
// may carry a token, a one-time code, or the resident's IIN, phone or e-mail.
// Those travel only in request bodies and in the session record, which lives in
// sessionStorage ("userData").
import type { Page, Response } from '@playwright/test';
import type { SeedResident } from '../sandbox/seed';
import { expect, test } from './support/fixtures';
import { escapeRegExp } from './support/reg_exp';
import {
  codeFromOutbox,
  confirmCode,
  openSignIn,
  requestCodeByPhone,
  RESIDENT_A,
} from './support/journeys';

interface Secret {
  what: string;
  pattern: RegExp;
}

/** Digits also found when written with blanks, dashes or brackets between them. */
const spacedDigits = (digits: string) => digits.split('').join('[\\s()-]*');

/** A short code only counts standing on its own, not inside a longer word or number. */
const standalone = (text: string) => `(?<![0-9A-Za-z])${escapeRegExp(text)}(?![0-9A-Za-z])`;

function residentSecrets(resident: SeedResident): Secret[] {
  return [
    { what: 'IIN', pattern: new RegExp(spacedDigits(resident.iin)) },
    { what: 'phone number', pattern: new RegExp(spacedDigits(resident.phone)) },
    { what: 'e-mail', pattern: new RegExp(escapeRegExp(resident.email), 'i') },
  ];
}

/** Each text as written and percent-decoded, so an encoded query is read too. */
function readable(text: string): string[] {
  try {
    return [text, decodeURIComponent(text.replace(/\+/g, ' '))];
  } catch {
    return [text];
  }
}

function leaks(place: string, texts: readonly string[], secrets: readonly Secret[]): string[] {
  return texts.flatMap((text) =>
    secrets
      .filter(({ pattern }) => readable(text).some((form) => pattern.test(form)))
      .map(({ what }) => `${what} in ${place}: ${text.slice(0, 200)}`),
  );
}

function dumpLocalStorage(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
  );
}

/** Tokens of the session record the page keeps, if it keeps one now. */
async function sessionTokens(page: Page): Promise<string[]> {
  const record = await page.evaluate(() => sessionStorage.getItem('userData'));
  if (record === null) return [];
  const { accessToken, refreshToken } = JSON.parse(record) as Record<string, string>;
  return [accessToken, refreshToken].filter((token): token is string => Boolean(token));
}

const KEPT_KEYS = /^(language|onBoardingShowed|guide\d+|lastStatus)$/;

const TOKEN_ANSWERS = /\/(login\/(notify|email)\/verify|refresh)$/;

async function tokensOfAnswer(response: Response): Promise<string[]> {
  if (!TOKEN_ANSWERS.test(new URL(response.url()).pathname) || response.status() !== 200) return [];
  const body = (await response.json()) as Record<string, unknown>;
  return [body.access_token, body.refresh_token].filter(
    (token): token is string => typeof token === 'string',
  );
}

test.describe('privacy', () => {
  test.use({ introductionSeen: true, appPermissions: ['notifications'] });

  test('keeps tokens, codes and the resident’s details out of the console, localStorage and URLs', async ({
    app,
  }) => {
    const { page } = app;
    const consoleLines: string[] = [];
    const urls: string[] = [];
    const storage: string[] = [];
    const tokens = new Set<string>();
    const codes = new Set<string>();
    const answersRead: Promise<void>[] = [];
    page.on('console', (message) =>
      consoleLines.push(`${message.type()}: ${message.text()} (${message.location().url})`),
    );
    page.on('pageerror', (error) =>
      consoleLines.push(`pageerror: ${error.stack ?? error.message}`),
    );
    page.on('request', (request) => urls.push(request.url()));
    page.on('response', (response) => {
      answersRead.push(
        tokensOfAnswer(response).then((found) => found.forEach((token) => tokens.add(token))),
      );
    });
    const sessionKeys = new Set<string>();
    const checkpoint = async () => {
      storage.push(...(await dumpLocalStorage(page)));
      (await sessionTokens(page)).forEach((token) => tokens.add(token));
      (await page.evaluate(() => Object.keys(sessionStorage))).forEach((key) =>
        sessionKeys.add(key),
      );
    };
    const back = () => page.getByRole('button', { name: 'Артқа' }).click();

    // Sign-in, the phone way: the code comes by SMS.
    await openSignIn(app);
    await checkpoint();
    const phoneCode = await requestCodeByPhone(app, RESIDENT_A);
    codes.add(phoneCode);
    await confirmCode(page, phoneCode);
    await page.getByText(`${RESIDENT_A.fullName}, Қош келдіңіз!`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).waitFor();
    await checkpoint();

    // The queue in both orderings.
    await page.getByRole('button', { name: 'Толық тізімді көру' }).click();
    await page.getByRole('heading', { name: 'жалпы кезектегі орныңыз' }).waitFor();
    await page.getByRole('tab', { name: 'Санат бойынша' }).click();
    await page.getByRole('heading', { name: /^санат бойынша кезегіңіз: / }).waitFor();
    await page.getByRole('tab', { name: 'Жалпы кезек' }).click();
    await page.getByRole('heading', { name: 'жалпы кезектегі орныңыз' }).waitFor();
    await back();

    // The job tab meets a run-out access token: the refresh answer is read too.
    await app.control('POST', '/__test/expire', { iin: RESIDENT_A.iin });
    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2/kk/refresh');
    await page.getByRole('tab', { name: 'Жұмыс' }).click();
    await refreshed;
    await page
      .getByText(/^\d{2}\.\d{2}\.\d{4}$/)
      .first()
      .waitFor();
    await checkpoint();

    // The news list and one item in full.
    await page.getByRole('tab', { name: 'Басты' }).click();
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).click();
    const list = page.getByLabel('Жаңалықтар', { exact: true });
    await list.getByRole('button').first().click();
    await page.getByRole('heading', { name: /^Жаңалықтар, ./ }).waitFor();
    await back();
    await back();

    // The profile, expanded, and the other documents.
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Толығырақ' }).click();
    await page.getByRole('button', { name: 'Жинақтау' }).waitFor();
    await page.getByText(RESIDENT_A.email, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Басқа құжаттар' }).click();
    await page.getByRole('heading', { name: 'Профиль, Басқа құжаттар' }).waitFor();
    await back();
    await checkpoint();

    // Settings, and the language to Russian and back.
    await page.getByRole('button', { name: 'Баптау' }).click();
    await page.getByRole('switch', { name: 'Хабарлама' }).waitFor();
    await page.getByRole('button', { name: 'Тіл' }).click();
    await page.getByRole('radio', { name: 'Русский' }).click();
    await page.getByRole('heading', { name: 'Настройки, Язык' }).waitFor();
    await checkpoint();
    await page.getByRole('radio', { name: 'Қазақша' }).click();
    await page.getByRole('heading', { name: 'Баптау, Тіл' }).waitFor();
    await back();
    await back();

    // The guide, one of its pages and the FAQ.
    await page.getByRole('button', { name: 'Нұсқаулық' }).click();
    await page.getByRole('button', { name: 'Тізімді көру' }).click();
    await page.getByRole('heading', { name: 'Нұсқаулық, Тізімді көру' }).waitFor();
    await back();
    await page.getByRole('button', { name: 'Жиі қойылатын сұрақтар' }).click();
    await page.getByRole('heading', { name: 'Нұсқаулық, Жиі қойылатын сұрақтар' }).waitFor();
    await back();
    await back();

    // Sign-out, then the e-mail way, then sign-out again.
    await page.getByRole('button', { name: 'Шығу' }).click();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
    await checkpoint();
    await page.getByRole('tab', { name: 'Пошта' }).click();
    await page.getByRole('textbox', { name: 'Пошта' }).fill(RESIDENT_A.email);
    await page.getByRole('textbox', { name: 'ЖСН' }).fill(RESIDENT_A.iin);
    await page.getByRole('button', { name: 'Кіру' }).click();
    const mailedCode = await codeFromOutbox(app, RESIDENT_A.email);
    codes.add(mailedCode);
    await page.getByLabel('Хабарламадағы кодты енгізіңіз').fill(mailedCode);
    await page.getByRole('button', { name: 'Растау' }).click();
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).waitFor();
    await checkpoint();
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Шығу' }).click();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
    await checkpoint();
    await Promise.all(answersRead);

    // Two sign-ins and a refresh: three pairs, all seen; the record is gone after sign-out.
    expect(tokens.size).toBeGreaterThanOrEqual(6);
    expect(codes.size).toBe(2);
    await expect.poll(() => sessionTokens(page)).toEqual([]);
    // The console is listened to: a line the test writes arrives.
    await page.evaluate(() => console.info('privacy probe'));
    await expect
      .poll(() => consoleLines.some((line) => line.includes('privacy probe')), 'the probe')
      .toBe(true);

    // Nothing is kept but the language, the introduction and guide marks, the
    // status the home tab last showed (name and places, gone at sign-out), and
    // in sessionStorage, for the tab only, the session record and the tab's push token.
    const keys = storage.map((entry) => entry.slice(0, entry.indexOf('=')));
    expect(keys.filter((key) => !KEPT_KEYS.test(key))).toEqual([]);
    expect([...sessionKeys].sort()).toEqual(['pushDeviceToken', 'userData']);

    const secrets: Secret[] = [
      ...residentSecrets(RESIDENT_A),
      ...[...tokens].map((token) => ({ what: 'token', pattern: new RegExp(escapeRegExp(token)) })),
      ...[...codes].map((code) => ({ what: 'code', pattern: new RegExp(standalone(code)) })),
    ];
    expect([
      ...leaks('the console', consoleLines, secrets),
      ...leaks('localStorage', storage, secrets),
      ...leaks('a URL', urls, secrets),
    ]).toEqual([]);
    // The sign-in itself went through: the details left the page, in request bodies only.
    expect(urls.some((url) => url.endsWith('/api/kk/login/notify'))).toBe(true);
  });
});
