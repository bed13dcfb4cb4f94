import { useTexts } from '../l10n/localizations_react';
import type { HistoryCubit } from '../logic/cubit/history_cubit';
import { useHolder, useHolderReaction } from '../logic/holder_react';
import { InterviewReminders } from '../logic/interview_reminders';
import { HistoryLoaded } from '../logic/state/history_state';

/** Each loaded history moves or cancels the reminders of the interviews it changed. */
export function useRemindersFollowHistory(history: HistoryCubit): void {
  const reminders = useHolder(InterviewReminders);
  const texts = useTexts();
  useHolderReaction(history, (state) => {
    if (state instanceof HistoryLoaded) void reminders.follow(state.data, texts);
  });
}
