import type { WallTime } from './zoned_time';

/** An interview as a calendar takes it; times as the centre's clocks show them. */
export interface CalendarEvent {
  title: string;
  /** where to go; "" when none is known */
  location: string;
  notes: string;
  /** the IANA zone the times are written in */
  timeZone: string;
  start: WallTime;
  end: WallTime;
  /**
   * When a calendar should remind of it. The web's file carries them; on
   * phones the app's own notifications remind instead.
   */
  alarms: readonly { at: Date; description: string }[];
}

/** Puts an interview into the resident's calendar; false when the platform could not. */
export interface InterviewCalendar {
  add(event: CalendarEvent): Promise<boolean>;
}
