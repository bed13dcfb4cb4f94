/*
 * Checks how a referral's date and time strings become a wall-clock start, and how that start
 * becomes a calendar event with place, end and alarms. The cases pass plain strings to
 * readWallTime, or a referral built by entry to interviewEvent and interviewPlace. No clock is
 * involved, so the alarms are expected whether or not their moments have passed.
 */
import { AppLocalizationsKk } from '../l10n/app_localizations_kk';
import { AppLocalizationsRu } from '../l10n/app_localizations_ru';
import { CompanyModel, HistoryModel, RangingModel, StatusModel } from '../models/history_model';
import { interviewEvent, interviewPlace, readWallTime } from './interview_event';

const entry = ({
  date = '14.02.2025',
  time = '10:00',
  address = 'пр. Абая, 52, кабинет 305',
  comment = 'Возьмите удостоверение',
  company = 'ТОО «Алатау»',
  companyAddress = 'г. Алматы, пр. Абая, 52',
} = {}) =>
  new HistoryModel(
    new StatusModel('Направлен', '#0075FF'),
    new CompanyModel(company, companyAddress),
    new RangingModel(date, time, address, comment, '12.02.2025'),
  );

describe('reading the interview time as the service writes it', () => {
  test.each([
    ['14.02.2025', '10:00', { year: 2025, month: 2, day: 14, hour: 10, minute: 0 }],
    ['4.2.2025', '9:05', { year: 2025, month: 2, day: 4, hour: 9, minute: 5 }],
    ['2025-02-14', '15:30:00', { year: 2025, month: 2, day: 14, hour: 15, minute: 30 }],
    ['29.02.2024', '23:59', { year: 2024, month: 2, day: 29, hour: 23, minute: 59 }],
  ])('%s %s', (date, time, wall) => {
    // Seconds are accepted but dropped, so 15:30:00 reads as 15:30, and 29.02.2024 passes because
    // 2024 is a leap year.
    expect(readWallTime(date, time)).toEqual(wall);
  });

  test.each([
    ['no time', '14.02.2025', ''],
    ['no date', '', '10:00'],
    ['a day that does not exist', '29.02.2025', '10:00'],
    ['month 13', '01.13.2025', '10:00'],
    ['hour 24', '14.02.2025', '24:00'],
    ['words', 'завтра', 'утром'],
    ['a two-digit year', '14.02.25', '10:00'],
  ])('%s: none', (_case, date, time) => {
    // Some of these match the patterns and fail later: 29.02.2025 rolls over to 1 March in
    // Date.UTC, so the day and month no longer agree with what was read, and 24:00 fails the hour
    // < 24 check.
    expect(readWallTime(date, time)).toBeNull();
  });
});

describe('the interview as a calendar event', () => {
  it('an hour from its start, in the zone given, titled in the interface language', () => {
    // Each alarm's description is the reminder's title and body joined by a line break, since a
    // calendar alarm here has one text field.
    expect(interviewEvent(entry(), new AppLocalizationsRu(), 'Asia/Almaty')).toEqual({
      title: 'Собеседование: ТОО «Алатау»',
      location: 'пр. Абая, 52, кабинет 305',
      notes: 'Возьмите удостоверение',
      timeZone: 'Asia/Almaty',
      start: { year: 2025, month: 2, day: 14, hour: 10, minute: 0 },
      end: { year: 2025, month: 2, day: 14, hour: 11, minute: 0 },
      // 18:00 the day before and two hours before, Almaty being UTC+5.
      alarms: [
        {
          at: new Date('2025-02-13T13:00:00Z'),
          description:
            'Завтра собеседование: ТОО «Алатау»\n14.02.2025 в 10:00\nАдрес: пр. Абая, 52, кабинет 305',
        },
        {
          at: new Date('2025-02-14T03:00:00Z'),
          description:
            'Через 2 часа собеседование: ТОО «Алатау»\n14.02.2025 в 10:00\nАдрес: пр. Абая, 52, кабинет 305',
        },
      ],
    });
    expect(interviewEvent(entry(), new AppLocalizationsKk(), 'Asia/Almaty')?.title).toBe(
      'Сұхбат: ТОО «Алатау»',
    );
  });

  it('an interview late in the evening ends the next day', () => {
    const late = interviewEvent(
      entry({ date: '31.12.2025', time: '23:30' }),
      new AppLocalizationsKk(),
      'UTC',
    );
    // 23:30 plus 60 minutes goes to Date.UTC as minute 90 of hour 23, which carries through hour,
    // day, month and year to 00:30 on 1 January 2026.
    expect(late?.end).toEqual({ year: 2026, month: 1, day: 1, hour: 0, minute: 30 });
  });

  it('none without a readable date and time', () => {
    expect(interviewEvent(entry({ time: '' }), new AppLocalizationsKk(), 'Asia/Almaty')).toBeNull();
  });

  test.each([
    ['its own address', entry(), 'пр. Абая, 52, кабинет 305'],
    ['the company’s when it has none', entry({ address: ' ' }), 'г. Алматы, пр. Абая, 52'],
    ['none at all', entry({ address: '', companyAddress: '' }), ''],
  ])('the place is %s', (_case, referral, place) => {
    // The addresses are trimmed before the fallback, so a single space counts as no address.
    expect(interviewPlace(referral)).toBe(place);
  });
});
