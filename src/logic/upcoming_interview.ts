import type { HistoryModel, StatusModel } from '../models/history_model';
import { instantOf } from '../platform/zoned_time';
import { readWallTime } from './interview_event';

// The service names statuses in the interface language only; a refusal is
// known by its word in either.
const REFUSAL = /отказ|бас\s*тарт/i;

export function isRefused(status: StatusModel): boolean {
  return REFUSAL.test(status.name);
}

/**
 * Whether the interview is still to come and its referral stands: only then
 * is anything offered to prepare for it.
 */
export function isUpcomingInterview(entry: HistoryModel, now: Date, timeZone: string): boolean {
  if (isRefused(entry.status)) return false;
  const start = readWallTime(entry.ranging.interviewDate, entry.ranging.interviewTime);
  return start !== null && instantOf(start, timeZone).getTime() > now.getTime();
}
