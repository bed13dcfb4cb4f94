import type { AppLocalizations } from '../l10n/app_localizations';
import type { HistoryModel } from '../models/history_model';
import type { CalendarEvent } from '../platform/calendar';
import { reminderMoments } from './reminder_moments';

type WallTime = CalendarEvent['start'];

// The service gives a start only; an hour is what an interview is planned for.
const LENGTH_MINUTES = 60;

const DATE_FORMS = [
  { pattern: /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/, day: 1, month: 2, year: 3 },
  { pattern: /^(\d{4})-(\d{2})-(\d{2})$/, day: 3, month: 2, year: 1 },
];

/** "14.02.2025" or "2025-02-14" with "10:00" (seconds allowed); null for anything else. */
export function readWallTime(date: string, time: string): WallTime | null {
  const clock = /^(\d{1,2})[:.](\d{2})(?::\d{2})?$/.exec(time.trim());
  if (!clock) return null;
  for (const form of DATE_FORMS) {
    const found = form.pattern.exec(date.trim());
    if (!found) continue;
    const wall = {
      year: Number(found[form.year]),
      month: Number(found[form.month]),
      day: Number(found[form.day]),
      hour: Number(clock[1]),
      minute: Number(clock[2]),
    };
    const check = new Date(Date.UTC(wall.year, wall.month - 1, wall.day));
    const real =
      check.getUTCFullYear() === wall.year &&
      check.getUTCMonth() === wall.month - 1 &&
      check.getUTCDate() === wall.day;
    return real && wall.hour < 24 && wall.minute < 60 ? wall : null;
  }
  return null;
}

/** Where the interview is: its own address, else the company's. */
export function interviewPlace(entry: HistoryModel): string {
  return entry.ranging.address.trim() || entry.company.fullAddress.trim();
}

function later(wall: WallTime, minutes: number): WallTime {
  const moved = new Date(
    Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute + minutes),
  );
  return {
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    hour: moved.getUTCHours(),
    minute: moved.getUTCMinutes(),
  };
}

/** The entry's interview, or null when its date or time cannot be read. */
export function interviewEvent(
  entry: HistoryModel,
  texts: AppLocalizations,
  timeZone: string,
): CalendarEvent | null {
  const start = readWallTime(entry.ranging.interviewDate, entry.ranging.interviewTime);
  if (start === null) return null;
  const company = entry.company.name.trim();
  const location = interviewPlace(entry);
  return {
    title: texts.interviewAt(company),
    location,
    notes: entry.ranging.interviewComment,
    timeZone,
    start,
    end: later(start, LENGTH_MINUTES),
    alarms: reminderMoments(start, timeZone, { company, place: location }, texts).map(
      ({ at, title, body }) => ({ at, description: `${title}\n${body}` }),
    ),
  };
}

// The service names a status in words only; these are how its refusals read
// in either language ("Отказано", "Отклонено", "Бас тартылды", "Қабылданбады").
const REFUSAL = /отказ|отклон|бас\s*тарт|қабылданба/iu;

/** Whether the referral's status says the resident was turned down. */
export function isRefused(entry: HistoryModel): boolean {
  return REFUSAL.test(entry.status.name);
}
