import type { ReminderScheduler } from './reminders';

/**
 * A page cannot show a notification at a later moment once it is closed;
 * the web's calendar file carries the reminders as alarms instead.
 */
export function openReminderScheduler(): ReminderScheduler | null {
  return null;
}
