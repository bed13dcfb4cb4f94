import type { InterviewCalendar } from './calendar';
import { icalendarFileName, icalendarText } from './icalendar';

// Long enough for the browser to have read the file it was asked to save.
const KEEP_FILE_MS = 60_000;

/** An iCalendar file, saved by the browser, which the resident's calendar opens. */
export function openInterviewCalendar(): InterviewCalendar {
  return {
    add: async (event) => {
      const file = new Blob([icalendarText(event, new Date())], {
        type: 'text/calendar;charset=utf-8',
      });
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = icalendarFileName(event);
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), KEEP_FILE_MS);
      return true;
    },
  };
}
