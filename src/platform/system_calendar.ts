import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { InterviewCalendar } from './calendar';
import { calendarThrough } from './new_event_screen';

/**
 * The system's own new-event screen, filled in: the resident saves it there.
 * It needs no access to the calendars (Android, iOS 17 and later).
 */
export function openInterviewCalendar(): InterviewCalendar {
  return calendarThrough(createEventInCalendarAsync);
}
