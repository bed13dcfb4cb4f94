import type { InterviewCalendar } from './calendar';
import { logFailure } from './log';
import { instantOf } from './zoned_time';

/** What the system's new-event screen is filled in with. */
export interface NewEventFields {
  title: string;
  startDate: Date;
  endDate: Date;
  timeZone: string;
  location: string;
  notes: string;
}

/**
 * Shows the system's new-event screen and settles when the resident closes
 * it, however (saved or cancelled); rejects when the system will not show it
 * (iOS before 17 without calendar access, another such screen still open).
 */
export type ShowNewEventScreen = (fields: NewEventFields) => Promise<unknown>;

/** The interview goes through the system's screen; only its refusal is the app's to report. */
export function calendarThrough(show: ShowNewEventScreen): InterviewCalendar {
  return {
    add: (event) =>
      show({
        title: event.title,
        startDate: instantOf(event.start, event.timeZone),
        endDate: instantOf(event.end, event.timeZone),
        timeZone: event.timeZone,
        location: event.location,
        notes: event.notes,
      }).then(() => true, logFailure('opening the calendar', false)),
  };
}
