import type { CalendarEvent, InterviewCalendar } from './calendar';
import { calendarThrough } from './new_event_screen';

/**
 * For tests: the app's calendar rules over a system screen that opens unless
 * `accepts` is false (as iOS before 17 refuses without calendar access);
 * records each event the screen was opened with.
 */
export class FakeCalendar implements InterviewCalendar {
  accepts = true;
  readonly added: CalendarEvent[] = [];
  private readonly rules = calendarThrough(async () => {
    if (!this.accepts) throw new Error('Missing calendar permissions');
  });

  async add(event: CalendarEvent): Promise<boolean> {
    const opened = await this.rules.add(event);
    if (opened) this.added.push(event);
    return opened;
  }
}
