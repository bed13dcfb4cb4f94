import type { AppLocalizations } from '../l10n/app_localizations';
import { instantOf, type WallTime } from '../platform/zoned_time';

export type ReminderKind = 'dayBefore' | 'soon';

/** One reminder of an interview: when, and what it says. */
export interface ReminderMoment {
  kind: ReminderKind;
  at: Date;
  title: string;
  body: string;
}

// The evening before, at the centre's 18:00, and two hours before the start.
const EVENING_HOUR = 18;
const SOON_MS = 2 * 60 * 60_000;

const two = (value: number) => String(value).padStart(2, '0');

/** 14.02.2025 and 10:00, as the centre's clocks show them. */
export function wallDate(wall: WallTime): string {
  return `${two(wall.day)}.${two(wall.month)}.${wall.year}`;
}

export function wallClock(wall: WallTime): string {
  return `${two(wall.hour)}:${two(wall.minute)}`;
}

function dayBefore(wall: WallTime): WallTime {
  const day = new Date(Date.UTC(wall.year, wall.month - 1, wall.day - 1));
  return {
    year: day.getUTCFullYear(),
    month: day.getUTCMonth() + 1,
    day: day.getUTCDate(),
    hour: EVENING_HOUR,
    minute: 0,
  };
}

/**
 * Both reminders of an interview starting at `start` in the centre's zone,
 * whatever zone the phone is in; the caller drops those already past.
 */
export function reminderMoments(
  start: WallTime,
  timeZone: string,
  interview: { company: string; place: string },
  texts: AppLocalizations,
): ReminderMoment[] {
  const body = texts.reminders.body(wallDate(start), wallClock(start), interview.place);
  return [
    {
      kind: 'dayBefore',
      at: instantOf(dayBefore(start), timeZone),
      title: texts.reminders.tomorrow(interview.company),
      body,
    },
    {
      kind: 'soon',
      at: new Date(instantOf(start, timeZone).getTime() - SOON_MS),
      title: texts.reminders.inTwoHours(interview.company),
      body,
    },
  ];
}
