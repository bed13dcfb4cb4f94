import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { InterviewCalendar } from './calendar';
import { log } from './log';
import { instantOf } from './zoned_time';

/**
 * The system's own new-event screen, filled in: the resident saves it there.
 * It needs no access to the calendars (Android, iOS 17 and later); where the
 * system refuses, the caller says so.
 */
export function openInterviewCalendar(): InterviewCalendar {
  return {
    add: async (event) => {
      try {
        await createEventInCalendarAsync({
          title: event.title,
          startDate: instantOf(event.start, event.timeZone),
          endDate: instantOf(event.end, event.timeZone),
          timeZone: event.timeZone,
          location: event.location,
          notes: event.notes,
        });
        return true;
      } catch (error) {
        log(`calendar refused: ${String(error)}`);
        return false;
      }
    },
  };
}
