import { useRef } from 'react';
import { useTexts } from '../../l10n/localizations_react';
import { useHolder, useHolderState } from '../../logic/holder_react';
import { InterviewReminders, interviewKey } from '../../logic/interview_reminders';
import type { HistoryModel } from '../../models/history_model';
import { BellIcon, BellOffIcon } from './icons';
import { useSnackBar } from './snack_bar';
import { TextButton } from './text_button';

/**
 * "Remind me" for an interview still ahead, where the phone can schedule
 * notifications; once set, the way to stop them.
 */
export function InterviewReminderButton({ entry }: { entry: HistoryModel }) {
  const texts = useTexts();
  const reminders = useHolder(InterviewReminders);
  const isSet = useHolderState(reminders).has(interviewKey(entry));
  const snackBar = useSnackBar();
  // A second tap while the first is under way would ask twice.
  const busy = useRef(false);
  if (!reminders.offers(entry, texts)) return null;
  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (isSet) {
        await reminders.cancel(entry);
        snackBar.show(texts.reminders.stopped);
        return;
      }
      const outcome = await reminders.remind(entry, texts);
      if (outcome.kind === 'set') snackBar.show(texts.reminders.set(outcome.moments));
      else snackBar.show(texts.reminders[outcome.kind]);
    } finally {
      busy.current = false;
    }
  };
  return (
    <TextButton
      icon={isSet ? BellOffIcon : BellIcon}
      label={isSet ? texts.reminders.stop : texts.reminders.remindMe}
      onPress={() => void toggle()}
    />
  );
}
