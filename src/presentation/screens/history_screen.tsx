import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../colors';
import { useTexts } from '../../l10n/localizations_react';
import { HistoryCubit } from '../../logic/cubit/history_cubit';
import { HomeCubit } from '../../logic/cubit/home_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { ProvideHolders, useHolder, useHolderState, useOwnHolder } from '../../logic/holder_react';
import { HistoryError, HistoryLoaded } from '../../logic/state/history_state';
import { AppBar } from '../widgets/app_bar';
import { CenteredMessage } from '../widgets/centered_message';
import { HistoryEntryRow } from '../widgets/history_entry_row';
import { LoadingView } from '../widgets/loading_view';
import { QueueStatusBody } from '../widgets/queue_status_body';

/** The referrals under the status; built, and fetched, only once the status has loaded. */
function HistorySection() {
  const texts = useTexts();
  const userCubit = useHolder(UserCubit);
  const cubit = useOwnHolder(
    () => new HistoryCubit(userCubit),
    (created) => created.getHistory(texts.localeName),
  );
  const state = useHolderState(cubit);
  if (state instanceof HistoryError) return <CenteredMessage text={texts.unknownError} />;
  if (!(state instanceof HistoryLoaded)) return <LoadingView />;
  return (
    <View>
      {state.data.map((entry, index) => (
        // Entries have no identity of their own; the answer's order is theirs.
        <HistoryEntryRow key={index} entry={entry} />
      ))}
    </View>
  );
}

/** The job tab's root: its own queue status and, below it, the job history. */
export function HistoryScreen() {
  const texts = useTexts();
  const userCubit = useHolder(UserCubit);
  const home = useOwnHolder(
    () => new HomeCubit(userCubit),
    (created) => created.getStatus(texts.localeName),
  );
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: Colors.white }}
    >
      <AppBar title={texts.workHistory} />
      <ProvideHolders holders={[home]}>
        <QueueStatusBody
          lang={texts.localeName}
          listTitle={texts.job}
          section={<HistorySection />}
        />
      </ProvideHolders>
    </SafeAreaView>
  );
}
