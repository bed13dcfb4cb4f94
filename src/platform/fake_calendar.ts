import type { CalendarEvent, InterviewCalendar } from './calendar';

/** For tests: records each event; `accepts` false makes the platform refuse. */
export class FakeCalendar implements InterviewCalendar {
  accepts = true;
  readonly added: CalendarEvent[] = [];

  async add(event: CalendarEvent): Promise<boolean> {
    if (!this.accepts) return false;
    this.added.push(event);
    return true;
  }
}
