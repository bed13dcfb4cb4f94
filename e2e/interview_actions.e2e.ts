// In both languages: a referral's interview goes into the calendar as an
// iCalendar file in the centre's zone, and its place opens as a map search.
import { readFileSync } from 'node:fs';
import { only, readIcalendar } from '../test-support/icalendar_reader';
import { useBrowserApp } from './support/browser_app';
import { appTexts, chooseLanguage, signInIn } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { ScreenAudit } from './support/screen_audit';

// Resident A's first referral, as the sandbox seeds it.
const FIRST = {
  company: 'ТОО «Алатау Құрылыс»',
  place: { kk: 'Абай даңғылы, 52, 3-қабат, 305-кабинет', ru: 'пр. Абая, 52, 3 этаж, кабинет 305' },
  comment: { kk: 'Жеке куәлігіңізді алып келіңіз', ru: 'Возьмите удостоверение личности' },
};
const MAPS = 'https://www.openstreetmap.org/search';

describe.each(LANGUAGES)('acting on a referral, in $name', ({ texts }) => {
  const app = useBrowserApp({ introductionSeen: true });
  const words = appTexts(texts);

  beforeEach(async () => {
    await chooseLanguage(app, texts);
    // The map service is outside; a stand-in answers for it.
    await app.context.route(`${MAPS}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
    );
  });

  async function openHistory() {
    const page = await signInIn(app, texts);
    await page.getByRole('tab', { name: texts.jobTab }).click();
    await page.getByRole('button', { name: words.addToCalendar }).first().waitFor();
    return page;
  }

  it('offers the calendar where date and time are known, the map where a place is', async () => {
    const page = await openHistory();
    // Four referrals: two with a date and a time, all four with a place of some kind.
    expect(await page.getByRole('button', { name: words.addToCalendar }).count()).toBe(2);
    expect(await page.getByRole('button', { name: words.openInMaps }).count()).toBe(4);
    const audit = new ScreenAudit(page);
    await audit.check('job history with its actions');
    expect(audit.findings).toEqual({});
  });

  it('saves the interview as an iCalendar event at the centre’s local time', async () => {
    const page = await openHistory();
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: words.addToCalendar }).first().click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('interview-2025-02-14.ics');
    const calendar = readIcalendar(readFileSync(await download.path(), 'utf8'));
    const event = only(calendar, 'VEVENT').properties;
    expect(event.DTSTART).toEqual({ params: { TZID: 'Asia/Almaty' }, value: '20250214T100000' });
    expect(event.DTEND).toEqual({ params: { TZID: 'Asia/Almaty' }, value: '20250214T110000' });
    expect(event.SUMMARY?.value).toBe(words.interviewAt(FIRST.company));
    expect(event.LOCATION?.value).toBe(FIRST.place[texts.code]);
    expect(event.DESCRIPTION?.value).toBe(FIRST.comment[texts.code]);
    const zone = only(calendar, 'VTIMEZONE');
    expect(zone.properties.TZID?.value).toBe('Asia/Almaty');
    expect(only(zone, 'STANDARD').properties.TZOFFSETTO?.value).toBe('+0500');
  });

  it('opens a map search for the interview’s place in a new tab', async () => {
    const page = await openHistory();
    const opened = app.context.waitForEvent('page');
    await page.getByRole('button', { name: words.openInMaps }).first().click();
    const tab = await opened;
    await tab.waitForURL(`${MAPS}*`);
    expect(new URL(tab.url()).searchParams.get('query')).toBe(FIRST.place[texts.code]);
    // The new tab cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });
});
