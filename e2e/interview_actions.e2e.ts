// In both languages: a referral's interview goes into the calendar as an
// iCalendar file in the centre's zone, and its place opens as a map search.
import { readFileSync } from 'node:fs';
import { only, readIcalendar } from '../test-support/icalendar_reader';
import { type BrowserApp, expect, test } from './support/fixtures';
import { appTexts, chooseLanguage, signInIn } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { ScreenAudit } from './support/screen_audit';
import { AHEAD_YEAR, giveUpcomingHistory, UPCOMING_HISTORY } from './support/upcoming_history';

// The first referral, its interview still to come.
const FIRST = UPCOMING_HISTORY[0]!;
/**
 * Serves both as the prefix of the route that is answered locally and as the address the new tab
 * must reach.
 */
const MAPS = 'https://www.openstreetmap.org/search';

for (const { name, texts } of LANGUAGES) {
  test.describe(`acting on a referral, in ${name}`, () => {
    test.use({ introductionSeen: true });
    const words = appTexts(texts);

    // The route is set on the context and not on the page, so it also covers the tab that the map
    // button opens later.
    test.beforeEach(async ({ app }) => {
      await chooseLanguage(app, texts);
      // The map service is outside; a stand-in answers for it.
      await app.context.route(`${MAPS}*`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
      );
    });

    // The history is put in place before sign-in, so the app meets the prepared referrals when the
    // tab asks for them. Returning only once a calendar button is shown means the callers can
    // count buttons on a drawn list.
    async function openHistory(app: BrowserApp) {
      await giveUpcomingHistory(app, texts.code);
      const page = await signInIn(app, texts);
      await page.getByRole('tab', { name: texts.jobTab }).click();
      await page.getByRole('button', { name: words.addToCalendar }).first().waitFor();
      return page;
    }

    test('offers the calendar for the interview to come, the map wherever a place is', async ({
      app,
    }) => {
      const page = await openHistory(app);
      // Three referrals with a place: one to come, one to come but refused, one over.
      await expect(page.getByRole('button', { name: words.addToCalendar })).toHaveCount(1);
      // The map depends on there being a place and not on the date or the answer, so all three
      // referrals have it, while the calendar is left to one.
      await expect(page.getByRole('button', { name: words.openInMaps })).toHaveCount(3);
      const audit = new ScreenAudit(page);
      await audit.check('job history with its actions');
      expect(audit.findings).toEqual({});
    });

    test('saves the interview as an iCalendar event at the centre’s local time', async ({
      app,
    }) => {
      const page = await openHistory(app);
      // Begun before the click, so the download event cannot pass unheard.
      const saved = page.waitForEvent('download');
      await page.getByRole('button', { name: words.addToCalendar }).first().click();
      const download = await saved;
      expect(download.suggestedFilename()).toBe(`interview-${AHEAD_YEAR}-02-14.ics`);
      // path() resolves once the download has finished, so the file is read whole.
      const calendar = readIcalendar(readFileSync(await download.path(), 'utf8'));
      const event = only(calendar, 'VEVENT').properties;
      // The value has no trailing Z: it is wall-clock time, read in the zone that TZID names. The
      // end below is one hour after the start, 10:00 to 11:00.
      expect(event.DTSTART).toEqual({
        params: { TZID: 'Asia/Almaty' },
        value: `${AHEAD_YEAR}0214T100000`,
      });
      expect(event.DTEND).toEqual({
        params: { TZID: 'Asia/Almaty' },
        value: `${AHEAD_YEAR}0214T110000`,
      });
      expect(event.SUMMARY?.value).toBe(words.interviewAt(FIRST.company));
      expect(event.LOCATION?.value).toBe(FIRST.place[texts.code]);
      expect(event.DESCRIPTION?.value).toBe(FIRST.comment?.[texts.code]);
      // The file has to define the zone its times refer to. Almaty is given the standard offset
      // +0500, so 10:00 there is 05:00 UTC.
      const zone = only(calendar, 'VTIMEZONE');
      expect(zone.properties.TZID?.value).toBe('Asia/Almaty');
      expect(only(zone, 'STANDARD').properties.TZOFFSETTO?.value).toBe('+0500');
    });

    test('opens a map search for the interview’s place in a new tab', async ({ app }) => {
      const page = await openHistory(app);
      const opened = app.context.waitForEvent('page');
      await page.getByRole('button', { name: words.openInMaps }).first().click();
      const tab = await opened;
      // A new tab may start on a blank page; its address is read only after it has reached the
      // search.
      await tab.waitForURL(`${MAPS}*`);
      // searchParams decodes the query, so the place is compared as plain text, with its commas,
      // spaces and Cyrillic letters.
      expect(new URL(tab.url()).searchParams.get('query')).toBe(FIRST.place[texts.code]);
      // The new tab cannot reach back into the app.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
    });
  });
}
