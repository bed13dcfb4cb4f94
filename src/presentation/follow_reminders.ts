import { useTexts } from '../l10n/localizations_react';
import type { HistoryCubit } from '../logic/cubit/history_cubit';
import { useHolder, useHolderReaction } from '../logic/holder_react';
import { InterviewReminders } from '../logic/interview_reminders';

/** Each loaded history moves or cancels the reminders of the interviews it changed. */
export function useRemindersFollowHistory(history: HistoryCubit): void {
  const reminders = useHolder(InterviewReminders);
  const texts = useTexts();
  useHolderReaction(history, (state) => {
    if (state.kind === 'loaded') void reminders.follow(state.value, texts);
  });
}
