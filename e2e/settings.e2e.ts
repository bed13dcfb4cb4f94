/*
 * Drives the settings screens in a browser and checks each change twice: on the screen, and in the
 * state and request log of the sandbox service behind it. The tests share one resident, whose
 * record is read through `residentState` and waited on with `eventually`, because the service
 * learns of a tap some time after it. They cover the notification switch, the change from Kazakh
 * to Russian, and the list of devices that get sign-in codes. Where a test looks for a request in
 * the log, it empties the log just before the tap, so that an earlier request cannot be taken for
 * the expected one.
 */
import type { Page } from '@playwright/test';
import type { ResidentSettings } from '../sandbox/test_controls';
import { expect, test } from './support/fixtures';
import { requestLog } from './support/service_answers';
import type { Mail } from '../sandbox/test_support';
import {
  type AppHandle,
  confirmCode,
  eventually,
  openSignIn,
  RESIDENT_A,
  signInByEmail,
} from './support/journeys';

// The language is in force on the tap itself: no reload, no request waited for.
const AT_ONCE = { timeout: 2_000 };

/**
 * Reads what the service holds, not what the page shows, and always for `RESIDENT_A`, so the
 * helpers built on it suit only tests signed in as that resident.
 */
const residentState = (app: AppHandle) =>
  app.control<ResidentSettings>('GET', `/__test/resident/${RESIDENT_A.iin}`);

/** Waits until the sandbox holds `expected` as the resident's notification position. */
const sandboxNotifications = (app: AppHandle, expected: boolean) =>
  eventually(async () => {
    const state = await residentState(app);
    // `undefined` means "not yet" and keeps the wait going. The whole state is returned instead of
    // the flag, so waiting for `false` still ends with a value and callers can read `devices` from
    // the same snapshot.
    return state.notification_on === expected ? state : undefined;
  }, `notification_on ${expected}`);

async function openSettings(page: Page): Promise<Page> {
  // The names are Kazakh, so this works only before the language is changed. Waiting for the
  // switch means that callers get the page with the settings already drawn.
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Баптау' }).click();
  await page.getByRole('switch', { name: 'Хабарлама' }).waitFor();
  return page;
}

// Letters Kazakh has and Russian has not.
const KAZAKH_LETTERS = /[ӘәҒғҚқҢңӨөҰұҮүҺһІі]/;

/** The texts a person sees: on screen and not covered by another screen. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text) continue;
      const box = element.getBoundingClientRect();
      // The middle of the part of the box inside the window. With a width of 1280, a box from -40
      // to 200 gives (0 + 200) / 2 = 100.
      const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
      const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
      // A box wholly outside yields a point outside. In a window 720 high, a box from 800 to 840
      // gives (800 + 720) / 2 = 760, past the edge, and the text is skipped.
      if (x <= 0 || y <= 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // `contains` is also true for the element itself. If another screen lies on top, the hit
      // belongs to that screen and the text is left out, though it is still in the document.
      if (hit && element.contains(hit)) texts.push(text);
    }
    return texts;
  });
}

/**
 * The screen shows every text of `shows`, and no Kazakh text but those of
 * `keeps` (the language names and the resident's own data stay as they are).
 */
async function expectRussianScreen(page: Page, shows: string[], keeps: string[] = []) {
  await expect
    .poll(async () => {
      // Both lists come from one reading of the screen, so they describe the same moment.
      // Comparing them with empty lists makes a failure name the texts that are missing or still
      // Kazakh.
      const texts = await visibleTexts(page);
      return {
        missing: shows.filter((text) => !texts.includes(text)),
        kazakh: texts.filter((text) => KAZAKH_LETTERS.test(text) && !keeps.includes(text)),
      };
    }, AT_ONCE)
    .toEqual({ missing: [], kazakh: [] });
}

test.describe('notification switch, notifications allowed', () => {
  test.use({ introductionSeen: true, appPermissions: ['notifications'] });

  test('shows the position the service holds and changes it there, both ways', async ({ app }) => {
    // The e-mail sign-in registers this browser, which turns notifications on.
    const page = await signInByEmail(app, RESIDENT_A);
    // The browser is registered in the course of the sign-in, so the test waits for the service to
    // hold "on" before the settings read the position.
    await sandboxNotifications(app, true);
    await openSettings(page);
    // Found by name alone, without `checked`, so the same locator still matches after the switch
    // has moved and can be clicked again.
    const toggle = page.getByRole('switch', { name: 'Хабарлама' });
    await page.getByRole('switch', { name: 'Хабарлама', checked: true }).waitFor();

    await toggle.click();
    // Switching off also unbinds the browser: the state that holds "off" must count no devices.
    // Switching on again below brings the count back to 1.
    expect((await sandboxNotifications(app, false)).devices).toBe(0);
    await page.getByRole('switch', { name: 'Хабарлама', checked: false }).waitFor();

    // Read afresh: the screen shows what the service says, not what it remembers.
    await page.getByRole('button', { name: 'Артқа' }).click();
    await page.getByRole('button', { name: 'Баптау' }).click();
    await page.getByRole('switch', { name: 'Хабарлама', checked: false }).waitFor();

    await toggle.click();
    // The tab's push token, kept for the tab only, is the device bound again.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('pushDeviceToken')))
      .toBeTruthy();
    expect((await sandboxNotifications(app, true)).devices).toBe(1);
    await page.getByRole('switch', { name: 'Хабарлама', checked: true }).waitFor();
  });

  test('stays where it was when the service refuses the change', async ({ app }) => {
    const page = await signInByEmail(app, RESIDENT_A);
    await sandboxNotifications(app, true);
    await openSettings(page);
    // Unlike in the test above, `checked: true` is part of the locator, so it stops matching once
    // the switch goes off. The count of 1 further down therefore says that it is on.
    const toggle = page.getByRole('switch', { name: 'Хабарлама', checked: true });
    await toggle.waitFor();
    // The fault is limited to POST, the method of the change, and is set once the switch has been
    // read and drawn.
    await app.control('POST', '/__test/fault', { path: '/api/kk/notification', method: 'POST' });
    await app.control('DELETE', '/__test/requests');
    await toggle.click();
    await eventually(async () => {
      const requests = await requestLog(app);
      return requests.find((r) => r.method === 'POST' && r.path === '/api/kk/notification');
    }, 'the refused change');
    await expect(toggle).toHaveCount(1);
    expect((await residentState(app)).notification_on).toBe(true);
  });
});

test.describe('language', () => {
  test.use({ introductionSeen: true });

  test('turns every text Russian at once, tells the service and starts in Russian next time', async ({
    app,
  }) => {
    const page = await openSettings(await signInByEmail(app, RESIDENT_A));
    await page.getByRole('button', { name: 'Тіл' }).click();
    await page.getByRole('radio', { name: 'Қазақша', checked: true }).waitFor();
    await app.control('DELETE', '/__test/requests');
    await page.getByRole('radio', { name: 'Русский' }).click();

    await page.getByRole('heading', { name: 'Настройки, Язык' }).waitFor(AT_ONCE);
    await page.getByRole('radio', { name: 'Русский', checked: true }).waitFor(AT_ONCE);
    // The name of the Kazakh language stays in Kazakh on the Russian screen, so it is listed as a
    // text to keep.
    await expectRussianScreen(
      page,
      ['Настройки', 'Язык', 'Главная', 'Работа', 'Профиль'],
      ['Қазақша'],
    );
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), AT_ONCE).toBe('ru');

    // The screens below were rebuilt too.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('switch', { name: 'Уведомление' }).waitFor(AT_ONCE);
    await expectRussianScreen(page, ['Настройки', 'Язык', 'Уведомление']);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Подробнее' }).waitFor(AT_ONCE);
    await expectRussianScreen(
      page,
      ['Профиль', 'Ваше резюме проверено Центром занятости', 'Документы', 'Резюме', 'Пенсия'],
      [RESIDENT_A.fullName],
    );

    // The language code in the path is already the new one, so the report is sent after the app
    // has switched its own requests to Russian.
    const reported = await eventually(async () => {
      const requests = await requestLog(app);
      return requests.find((r) => r.path === '/v2/ru/lang');
    }, 'the report of the language');
    expect(reported).toMatchObject({ method: 'POST', form: { lang: 'ru' }, auth: 'x-auth' });
    expect((await residentState(app)).lang).toBe('ru');

    // A reload comes back to the profile tab, which the address names.
    await page.reload();
    await page.getByRole('tab', { name: 'Главная' }).waitFor();
    await page.getByRole('heading', { name: 'Профиль', exact: true }).waitFor();
    // No `AT_ONCE` here: after a reload the app has to start again, so the usual time limit
    // applies.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ru');
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('1');
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Подробнее' }).click();
    // Loaded in Russian this time: the centre's own wording of her details.
    await page.getByText('Замужем', { exact: true }).waitFor();
    await expectRussianScreen(
      page,
      ['Дата рождения', 'Семейное положение', 'Льготы', 'Многодетные семьи', 'Свернуть'],
      [RESIDENT_A.fullName],
    );
  });
});

test.describe('the devices that get the codes', () => {
  test.use({ introductionSeen: true, appPermissions: ['notifications'] });

  test('lists this browser and removes another device, which is signed out by it', async ({
    app,
  }) => {
    // Someone else signed in by e-mail and bound a browser of their own first.
    const other = await signInByEmail(app, RESIDENT_A);
    await sandboxNotifications(app, true);
    // Session storage belongs to one tab, and the push token is kept there, so a new tab in the
    // same context counts as a second device.
    const page = await app.context.newPage();
    await other.close();
    // The sandbox turns down another code within a minute of the last, so its clock is moved one
    // second past that.
    app.advanceClock(61_000);
    // Taken before the new code is asked for, the count is also the index of the next mail: with
    // one mail in the outbox, `mailed` is 1 and `[1]` stays undefined until the second arrives.
    const mailed = (await app.control<unknown[]>('GET', '/__test/outbox')).length;
    // A copy of the handle with the new tab in it, so the helper acts there; `app` itself keeps
    // its own page.
    await openSignIn({ ...app, page });
    await page.getByRole('tab', { name: 'Пошта' }).click();
    await page.getByRole('textbox', { name: 'Пошта' }).fill(RESIDENT_A.email);
    await page.getByRole('textbox', { name: 'ЖСН' }).fill(RESIDENT_A.iin);
    await page.getByRole('button', { name: 'Кіру' }).click();
    const mail = await eventually(
      async () => (await app.control<Mail[]>('GET', '/__test/outbox'))[mailed],
      'the second code',
    );
    await confirmCode(page, mail.code);
    await eventually(
      async () => ((await residentState(app)).devices === 2 ? true : undefined),
      'two devices',
    );
    await openSettings(page);
    const list = page.getByRole('list', { name: 'Кіру кодтары жіберілетін құрылғылар' });
    await list.getByText(/^Браузер, .* \(осы құрылғы\)$/).waitFor();
    // The list is pictured at a narrow and a wide size. The pictures are only written out, not
    // compared with anything.
    for (const [width, height] of [
      [360, 800],
      [1280, 800],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: `/tmp/velta-devices-${width}.png` });
    }
    // A click needs exactly one match, so this also fails if this browser's own row offers
    // removal.
    await list.getByRole('button', { name: /^Өшіру: Браузер, / }).click();
    await eventually(
      async () => ((await residentState(app)).devices === 1 ? true : undefined),
      'one device',
    );
    // Waits until no removal button is left, as the one remaining row is this browser's own.
    await list.getByRole('button', { name: /^Өшіру/ }).waitFor({ state: 'detached' });
  });
});
