/*
 * Checks the calendar text by parsing it back with a test reader, so the assertions compare
 * decoded values rather than raw lines. The file tests share one event and spread it into changed
 * copies instead of altering it. A second group checks the conversions between instants and wall
 * times, on which the file's zone offset rests.
 */
import { only, readIcalendar } from '../../test-support/icalendar_reader';
import type { CalendarEvent } from './calendar';
import { icalendarFileName, icalendarText } from './icalendar';
import { instantOf, offsetMinutesAt, wallTimeAt } from './zoned_time';

/**
 * The texts hold a comma, a semicolon, a line break and a backslash, the characters that must be
 * escaped in the file and restored on reading.
 */
const EVENT: CalendarEvent = {
  title: 'Собеседование: ТОО «Алатау Құрылыс»',
  location: 'пр. Абая, 52; 3 этаж, кабинет 305',
  notes: 'Возьмите удостоверение\nи резюме \\ копию',
  timeZone: 'Asia/Almaty',
  start: { year: 2025, month: 2, day: 14, hour: 10, minute: 0 },
  end: { year: 2025, month: 2, day: 14, hour: 11, minute: 0 },
  alarms: [],
};
const NOW = new Date('2026-12-20T10:15:30.250Z');

describe('the iCalendar file of an interview', () => {
  it('holds one event at the centre’s local time, with its zone, texts read back whole', () => {
    const calendar = readIcalendar(icalendarText(EVENT, NOW));
    expect(calendar.properties.VERSION?.value).toBe('2.0');
    expect(calendar.properties.PRODID?.value).toBeTruthy();
    const event = only(calendar, 'VEVENT');
    const props = event.properties;
    expect(props.DTSTART).toEqual({ params: { TZID: 'Asia/Almaty' }, value: '20250214T100000' });
    expect(props.DTEND).toEqual({ params: { TZID: 'Asia/Almaty' }, value: '20250214T110000' });
    // The stamp has whole seconds, so the 250 milliseconds of `NOW` are dropped.
    expect(props.DTSTAMP?.value).toBe('20261220T101530Z');
    expect(props.SUMMARY?.value).toBe(EVENT.title);
    expect(props.LOCATION?.value).toBe(EVENT.location);
    expect(props.DESCRIPTION?.value).toBe(EVENT.notes);
    expect(props.UID?.value).toMatch(/^20250214T100000-[0-9a-f]+@velta$/);

    // Every TZID used is described, with the offset the zone has then (UTC+5 in February 2025).
    const zone = only(calendar, 'VTIMEZONE');
    expect(zone.properties.TZID?.value).toBe('Asia/Almaty');
    const standard = only(zone, 'STANDARD');
    // Both offsets are equal because the zone is described by one fixed offset, without a
    // transition: 300 minutes become +0500.
    expect(standard.properties.TZOFFSETTO?.value).toBe('+0500');
    expect(standard.properties.TZOFFSETFROM?.value).toBe('+0500');
  });

  it('the same interview keeps its identity; another gets another', () => {
    const uid = (event: CalendarEvent) =>
      only(readIcalendar(icalendarText(event, NOW)), 'VEVENT').properties.UID?.value;
    // The identity is built from the start, title and location only, so edited notes keep it while
    // a new address changes the hash.
    expect(uid(EVENT)).toBe(uid({ ...EVENT, notes: 'другое' }));
    expect(uid(EVENT)).not.toBe(uid({ ...EVENT, location: 'ул. Толе би, 59' }));
  });

  it('folds a long line at 75 octets without splitting a letter', () => {
    // With `SUMMARY:` in front this is 406 octets, as each Cyrillic letter takes two. The first
    // line stops at 74, since one more letter would make 76; each continuation holds a blank and
    // up to 37 letters, exactly 75.
    const long = { ...EVENT, title: 'Сұхбат: '.padEnd(200, 'ө') };
    // The reader refuses lines over 75 octets and unfolds the rest.
    const calendar = readIcalendar(icalendarText(long, NOW));
    expect(only(calendar, 'VEVENT').properties.SUMMARY?.value).toBe(long.title);
  });

  it('leaves out a location and a description it does not have', () => {
    const bare = only(
      readIcalendar(icalendarText({ ...EVENT, location: '', notes: '' }, NOW)),
      'VEVENT',
    );
    expect(bare.properties.LOCATION).toBeUndefined();
    expect(bare.properties.DESCRIPTION).toBeUndefined();
  });

  it('carries each reminder still ahead as a displayed alarm at its instant', () => {
    // The interview starts at 05:00Z, so these alarms fall at 18:00 local time the evening before
    // and two hours ahead of it.
    const reminded: CalendarEvent = {
      ...EVENT,
      alarms: [
        { at: new Date('2025-02-13T13:00:00Z'), description: 'Завтра собеседование\nпр. Абая, 52' },
        { at: new Date('2025-02-14T03:00:00Z'), description: 'Через 2 часа собеседование' },
      ],
    };
    // Only the current time differs between calls: at 20:00Z on 13 February the 13:00Z alarm is
    // past, the 03:00Z one still ahead.
    const alarms = (now: string) =>
      only(readIcalendar(icalendarText(reminded, new Date(now))), 'VEVENT').components.map(
        (alarm) => ({
          name: alarm.name,
          action: alarm.properties.ACTION?.value,
          trigger: alarm.properties.TRIGGER,
          description: alarm.properties.DESCRIPTION?.value,
        }),
      );
    const evening = {
      name: 'VALARM',
      action: 'DISPLAY',
      trigger: { params: { VALUE: 'DATE-TIME' }, value: '20250213T130000Z' },
      description: 'Завтра собеседование\nпр. Абая, 52',
    };
    const soon = {
      name: 'VALARM',
      action: 'DISPLAY',
      trigger: { params: { VALUE: 'DATE-TIME' }, value: '20250214T030000Z' },
      description: 'Через 2 часа собеседование',
    };
    expect(alarms('2025-02-10T00:00:00Z')).toEqual([evening, soon]);
    // One already past would go off the moment the file is opened.
    expect(alarms('2025-02-13T20:00:00Z')).toEqual([soon]);
  });

  it('is named by the interview’s day', () => {
    expect(icalendarFileName(EVENT)).toBe('interview-2025-02-14.ics');
  });
});

describe('zone arithmetic', () => {
  // In each row the local clock shows 10:00, for example 04:00Z plus 360 minutes or 08:00Z plus
  // 120.
  test.each([
    ['Asia/Almaty after its change to UTC+5', 'Asia/Almaty', '2025-02-14T05:00:00Z', 300],
    ['Asia/Almaty before it, at UTC+6', 'Asia/Almaty', '2023-02-14T04:00:00Z', 360],
    ['Berlin in summer', 'Europe/Berlin', '2025-07-01T08:00:00Z', 120],
    ['UTC', 'UTC', '2025-02-14T10:00:00Z', 0],
  ])('%s', (_case, zone, instant, offset) => {
    expect(offsetMinutesAt(new Date(instant), zone)).toBe(offset);
    const wall = wallTimeAt(new Date(instant), zone);
    // Shifting the instant by the offset lets the UTC getters read the local clock, whatever zone
    // the tests run in.
    const local = new Date(new Date(instant).getTime() + offset * 60_000);
    expect(wall.hour * 60 + wall.minute).toBe(local.getUTCHours() * 60 + local.getUTCMinutes());
    expect(instantOf(wall, zone).toISOString()).toBe(new Date(instant).toISOString());
  });

  it('a wall time just after a change of offset lands on the right instant', () => {
    // Berlin moved from +1 to +2 at 02:00 local on 30 March 2025.
    const wall = { year: 2025, month: 3, day: 30, hour: 3, minute: 30 };
    // At the new offset 03:30 is 01:30Z; using the earlier +1 would give 02:30Z, an hour late.
    expect(instantOf(wall, 'Europe/Berlin').toISOString()).toBe('2025-03-30T01:30:00.000Z');
  });
});
