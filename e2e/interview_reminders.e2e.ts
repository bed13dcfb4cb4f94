// On the web, where a page cannot schedule a notification, no "remind me" is
// offered; the interview's calendar file carries both reminders as alarms.
import { readFileSync } from 'node:fs';
import { only, readIcalendar } from '../test-support/icalendar_reader';
import { expect, test } from './support/fixtures';
import { appTexts, chooseLanguage, signInIn } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';

// Resident A's first referral, as the sandbox seeds it: 14.02.2025 at 10:00
// in Almaty (UTC+5). The browser's clock is set four days before it.
const BEFORE_INTERVIEW = new Date('2025-02-10T09:00:00Z');
const COMPANY = 'ТОО «Алатау Құрылыс»';
const PLACE = {
  kk: 'Абай даңғылы, 52, 3-қабат, 305-кабинет',
  ru: 'пр. Абая, 52, 3 этаж, кабинет 305',
};

for (const { name, texts } of LANGUAGES) {
  test.describe(`interview reminders on the web, in ${name}`, () => {
    test.use({ introductionSeen: true });
    const words = appTexts(texts);

    test('offers no "remind me"; the calendar file holds both reminders as alarms', async ({
      app,
    }) => {
      await chooseLanguage(app, texts);
      await app.page.clock.install({ time: BEFORE_INTERVIEW });
      const page = await signInIn(app, texts);
      await page.getByRole('tab', { name: texts.jobTab }).click();
      const addToCalendar = page.getByRole('button', { name: words.addToCalendar }).first();
      await addToCalendar.waitFor();
      await expect(page.getByRole('button', { name: words.reminders.remindMe })).toHaveCount(0);

      const saved = page.waitForEvent('download');
      await addToCalendar.click();
      const calendar = readIcalendar(readFileSync(await (await saved).path(), 'utf8'));
      const alarms = only(calendar, 'VEVENT').components.map((alarm) => ({
        name: alarm.name,
        action: alarm.properties.ACTION?.value,
        trigger: alarm.properties.TRIGGER,
        description: alarm.properties.DESCRIPTION?.value,
      }));
      const body = words.reminders.body('14.02.2025', '10:00', PLACE[texts.code]);
      expect(alarms).toEqual([
        {
          name: 'VALARM',
          action: 'DISPLAY',
          // 18:00 in Almaty the evening before.
          trigger: { params: { VALUE: 'DATE-TIME' }, value: '20250213T130000Z' },
          description: `${words.reminders.tomorrow(COMPANY)}\n${body}`,
        },
        {
          name: 'VALARM',
          action: 'DISPLAY',
          // Two hours before 10:00 in Almaty.
          trigger: { params: { VALUE: 'DATE-TIME' }, value: '20250214T030000Z' },
          description: `${words.reminders.inTwoHours(COMPANY)}\n${body}`,
        },
      ]);
    });
  });
}
