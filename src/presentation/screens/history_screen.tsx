import { View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { failureWords } from '../../l10n/failure_words';
import { useTexts } from '../../l10n/localizations_react';
import { HistoryCubit } from '../../logic/cubit/history_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState, useOwnHolder } from '../../logic/holder_react';
import { useRemindersFollowHistory } from '../follow_reminders';
import { AppText } from '../widgets/app_text';
import { CenteredMessage } from '../widgets/centered_message';
import { HistoryEntryRow } from '../widgets/history_entry_row';
import { LoadingView } from '../widgets/loading_view';
import { StatusTab } from '../widgets/status_tab';

/** The referrals under the status; built, and fetched, only once the status has loaded. */
function HistorySection() {
  const texts = useTexts();
  const colors = useColors();
  const userCubit = useHolder(UserCubit);
  const cubit = useOwnHolder(
    () => new HistoryCubit(userCubit),
    (created) => created.getHistory(),
  );
  useRemindersFollowHistory(cubit);
  const state = useHolderState(cubit);
  if (state.kind === 'failed') {
    return (
      <CenteredMessage
        text={failureWords(state.failure.problem, texts)}
        onRetry={() => cubit.getHistory()}
      />
    );
  }
  if (state.kind !== 'loaded') return <LoadingView />;
  if (state.value.length === 0) {
    return (
      <AppText size="bodyLarge" align="center" color={colors.grey}>
        {texts.noReferrals}
      </AppText>
    );
  }
  return (
    <View>
      {state.value.map((entry, index) => (
        // Entries have no identity of their own; the answer's order is theirs.
        <HistoryEntryRow key={index} entry={entry} />
      ))}
    </View>
  );
}

/** The job tab's root: its own queue status and, below it, the job history. */
export function HistoryScreen() {
  const texts = useTexts();
  return <StatusTab title={texts.workHistory} listTitle={texts.job} section={<HistorySection />} />;
}
