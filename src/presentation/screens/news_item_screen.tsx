/*
 * Shows one announcement picked by the route's id. On mount a cubit of the screen's own starts the
 * request, and its state then picks one of three views: the item, an error with a retry, or the
 * loading indicator. The retry calls the same method on the same cubit, so its outcome arrives
 * through the state already being watched.
 */
import { ScrollView, View } from 'react-native';
import { failureWords } from '../../l10n/failure_words';
import { useTexts } from '../../l10n/localizations_react';
import { DetailedAnnouncementCubit } from '../../logic/cubit/detailed_announcement_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState, useOwnHolder } from '../../logic/holder_react';
import { useDesignFrame } from '../design_frame';
import type { TabScreenProps } from '../navigation/routes';
import { Screen } from '../widgets/screen';
import { AppText } from '../widgets/app_text';
import { CenteredMessage } from '../widgets/centered_message';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { FittedImage } from '../widgets/fitted_image';
import { LoadingView } from '../widgets/loading_view';
import { space } from '../../theme/sizes';

/** One announcement in full; a failure shows the error with a retry. */
export function NewsItemScreen({ route }: TabScreenProps<'NewsItem'>) {
  const { id } = route.params;
  const frame = useDesignFrame();
  const texts = useTexts();
  const userCubit = useHolder(UserCubit);
  // The first function builds the cubit with the session's user cubit; the second starts the first
  // reading, so nothing in the render itself sends a request.
  const cubit = useOwnHolder(
    () => new DetailedAnnouncementCubit(userCubit),
    (created) => created.getAnnouncement(id),
  );
  const state = useHolderState(cubit);
  // Null covers both loading and failed. The views below therefore test the item first and then
  // the failure, leaving loading as the last case; the title stays undefined in both.
  const item = state.kind === 'loaded' ? state.value : null;
  // Shared by the image, the summary and the body, so the spacing between them follows the design
  // frame's height scale.
  const gap = { marginTop: frame.h(space.l) };
  return (
    <Screen
      back
      title={item ? <DetailedAppbarTitle first={texts.news} second={item.title} /> : undefined}
    >
      {item ? (
        <ScrollView
          contentContainerStyle={{
            paddingHorizontal: frame.w(space.l),
            paddingVertical: frame.h(space.m),
          }}
        >
          <AppText size="title" weight="medium">
            {item.title}
          </AppText>
          <View style={gap}>
            <FittedImage uri={item.image} label={item.title} />
          </View>
          <AppText size="bodyLarge" weight="medium" style={gap}>
            {item.summary}
          </AppText>
          <AppText size="body" style={gap}>
            {item.body}
          </AppText>
        </ScrollView>
      ) : state.kind === 'failed' ? (
        <CenteredMessage
          text={failureWords(state.failure.problem, texts)}
          onRetry={() => cubit.getAnnouncement(id)}
        />
      ) : (
        <LoadingView />
      )}
    </Screen>
  );
}
