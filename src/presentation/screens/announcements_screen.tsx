import { useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';
import { failureWords } from '../../l10n/failure_words';
import { useTexts } from '../../l10n/localizations_react';
import type { AnnouncementCubit } from '../../logic/cubit/announcement_cubit';
import { useHolderState } from '../../logic/holder_react';
import type { ScrollPosition } from '../../logic/scroll_position';
import { AnnouncementError, AnnouncementLoaded } from '../../logic/state/announcement_state';
import type { AnnouncementModel } from '../../models/announcement_model';
import { useDesignFrame } from '../design_frame';
import type { TabScreenProps } from '../navigation/routes';
import { AnnouncementCard } from '../widgets/announcement_card';
import { Screen } from '../widgets/screen';
import { CenteredMessage } from '../widgets/centered_message';
import { LazyFlatList } from '../widgets/lazy_flat_list';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { LoadingView } from '../widgets/loading_view';
import { useLentNews } from '../news_lending';
import { space } from '../../theme/sizes';

/**
 * Feeds the holder's scroll position from the list: on every scroll, and when
 * the content or the list's frame changes size, so a first page too short to
 * fill the screen counts as scrolled to its end. Nothing is fed before both
 * sizes are known, nor while the list has no height: a list leaving the
 * screen reports a frame of 0, which would read as an arrival at its end and
 * ask for one more page.
 */
function useScrollFeed(position: ScrollPosition) {
  const measured = useRef({ offset: 0, content: -1, frame: -1 });
  const feed = useCallback(() => {
    const { offset, content, frame } = measured.current;
    if (content >= 0 && frame > 0) position.update({ offset, maxOffset: content - frame });
  }, [position]);
  return {
    onScroll: useCallback(
      ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        measured.current = {
          offset: nativeEvent.contentOffset.y,
          content: nativeEvent.contentSize.height,
          frame: nativeEvent.layoutMeasurement.height,
        };
        feed();
      },
      [feed],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        measured.current.content = height;
        feed();
      },
      [feed],
    ),
    onLayout: useCallback(
      ({ nativeEvent }: LayoutChangeEvent) => {
        measured.current.frame = nativeEvent.layout.height;
        feed();
      },
      [feed],
    ),
  };
}

function NewsList({
  cubit,
  state,
  label,
  onOpen,
}: {
  cubit: AnnouncementCubit;
  state: AnnouncementLoaded;
  label: string;
  onOpen: (id: number) => void;
}) {
  const frame = useDesignFrame();
  const feed = useScrollFeed(cubit.controller);
  const renderItem = useCallback<ListRenderItem<AnnouncementModel>>(
    ({ item }) => (
      <View role="listitem">
        <AnnouncementCard
          title={item.title}
          summary={item.summary}
          image={item.image}
          onTap={() => onOpen(item.id)}
        />
      </View>
    ),
    [onOpen],
  );
  return (
    <LazyFlatList
      accessibilityRole="list"
      accessibilityLabel={label}
      data={state.data}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={{
        paddingHorizontal: frame.w(space.l),
        paddingVertical: frame.h(space.l),
      }}
      scrollEventThrottle={16}
      {...feed}
    />
  );
}

/** The whole news list, on the home screen's own holder; pages load at the end. */
export function AnnouncementsScreen({ route, navigation }: TabScreenProps<'Announcements'>) {
  const cubit = useLentNews();
  // Without the home tab's holder (nothing lent any more) there is nothing to
  // page on: back to the tab's root, where the news are shown again.
  useEffect(() => {
    if (cubit === null) navigation.popToTop();
  }, [cubit, navigation]);
  if (cubit === null) return null;
  return <LentNews cubit={cubit} title={route.params.title} navigation={navigation} />;
}

function LentNews({
  cubit,
  title,
  navigation,
}: {
  cubit: AnnouncementCubit;
  title: string;
  navigation: TabScreenProps<'Announcements'>['navigation'];
}) {
  const texts = useTexts();
  const state = useHolderState(cubit);
  const open = useCallback((id: number) => navigation.navigate('NewsItem', { id }), [navigation]);
  let body;
  if (state instanceof AnnouncementLoaded) {
    body = <NewsList cubit={cubit} state={state} label={texts.news} onOpen={open} />;
  } else if (state instanceof AnnouncementError) {
    body = (
      <CenteredMessage
        text={failureWords(state.problem, texts)}
        onRetry={() => cubit.getAnnouncements()}
      />
    );
  } else {
    body = <LoadingView />;
  }
  return (
    <Screen back title={<DetailedAppbarTitle first={title} second={texts.news} />}>
      {body}
    </Screen>
  );
}
