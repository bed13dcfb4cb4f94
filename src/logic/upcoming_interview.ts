import type { HistoryModel } from '../models/history_model';
import { instantOf } from '../platform/zoned_time';
import { isRefused, readWallTime } from './interview_event';

/**
 * Whether the interview is still to come and its referral stands: only then
 * is anything offered to prepare for it (the calendar, the reminders).
 */
export function isUpcomingInterview(entry: HistoryModel, now: Date, timeZone: string): boolean {
  if (isRefused(entry)) return false;
  const start = readWallTime(entry.ranging.interviewDate, entry.ranging.interviewTime);
  return start !== null && instantOf(start, timeZone).getTime() > now.getTime();
}
