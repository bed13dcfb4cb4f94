// A browser that several people use in turn: once a resident has signed out,
// the next person who asks for that resident's code gets nothing of it here.
import type { PushRecord } from '../sandbox/test_support';
import { expect, test } from './support/fixtures';
import {
  codeFromSms,
  confirmCode,
  eventually,
  openSignIn,
  RESIDENT_A,
  requestCodeByPhone,
} from './support/journeys';

test.describe('a shared browser', () => {
  test.use({ introductionSeen: true, appPermissions: ['notifications'] });

  test('pushes no code to the browser after its resident signed out', async ({ app }) => {
    const page = await openSignIn(app);
    await confirmCode(page, await requestCodeByPhone(app, RESIDENT_A));
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Шығу' }).click();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
    await eventually(async () => {
      const requests = await app.control<{ path: string }[]>('GET', '/__test/requests');
      return requests.find((request) => request.path === '/v2/kk/logout');
    }, 'the sign-out request');
    await page.waitForFunction(() => sessionStorage.getItem('pushDeviceToken') === null);

    // The next person at this browser knows the resident's number and IIN.
    app.advanceClock(61_000);
    const sent = (await app.control<unknown[]>('GET', '/__test/sms')).length;
    await page.getByRole('textbox', { name: 'Телефон нөмірі' }).fill(RESIDENT_A.phone);
    await page.getByRole('textbox', { name: 'ЖСН' }).fill(RESIDENT_A.iin);
    await page.getByRole('button', { name: 'Кіру' }).click();
    await eventually(async () => {
      const texts = await app.control<unknown[]>('GET', '/__test/sms');
      return texts.length > sent ? true : undefined;
    }, 'the second code');
    const code = await codeFromSms(app, RESIDENT_A.phone);
    const pushed = await app.control<PushRecord[]>('GET', '/__test/push');
    expect(pushed.filter((push) => push.notification?.body.includes(code))).toEqual([]);
  });
});
