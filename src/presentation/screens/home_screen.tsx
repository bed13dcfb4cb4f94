import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, View } from 'react-native';
import { failureWords } from '../../l10n/failure_words';
import { useTexts } from '../../l10n/localizations_react';
import { AnnouncementCubit } from '../../logic/cubit/announcement_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState, useOwnHolder } from '../../logic/holder_react';
import { AnnouncementLoaded, AnnouncementLoading } from '../../logic/state/announcement_state';
import { useDesignFrame } from '../design_frame';
import type { TabStackParamList } from '../navigation/routes';
import { AnnouncementCard } from '../widgets/announcement_card';
import { AppText } from '../widgets/app_text';
import { CenteredMessage } from '../widgets/centered_message';
import { LoadingView } from '../widgets/loading_view';
import { headingLevel } from '../web_aria';
import { StatusTab } from '../widgets/status_tab';
import { MIN_TOUCH, touchArea } from '../widgets/touch_area';
import { useLendNews } from '../news_lending';
import { space } from '../../theme/sizes';

/**
 * The latest news under the status. Built only once the status has loaded, so
 * its holder and its request follow the status request. The holder is lent to
 * the full news list beside it on the stack, which pages on; this section
 * shows whatever it holds.
 */
function NewsSection() {
  const frame = useDesignFrame();
  const texts = useTexts();
  const userCubit = useHolder(UserCubit);
  const navigation = useNavigation<NativeStackNavigationProp<TabStackParamList>>();
  const cubit = useOwnHolder(
    () => new AnnouncementCubit(userCubit),
    (created) => created.getAnnouncements(),
  );
  useLendNews(cubit);
  const state = useHolderState(cubit);
  if (state instanceof AnnouncementLoading) return <LoadingView />;
  if (!(state instanceof AnnouncementLoaded)) {
    return (
      <CenteredMessage
        text={failureWords(state.problem, texts)}
        onRetry={() => cubit.getAnnouncements()}
      />
    );
  }
  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: frame.h(space.s),
        }}
      >
        <AppText {...headingLevel(2)} size="title" weight="medium">
          {texts.news}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.allNews}
          onPress={() => navigation.navigate('Announcements', { title: texts.homeAppbar })}
          // One line of 14 sp in a 44-high touch area that stays inside its row,
          // clear of the first card below.
          style={({ pressed }) => [
            touchArea(0, 8),
            { minHeight: MIN_TOUCH, justifyContent: 'center', opacity: pressed ? 0.6 : 1 },
          ]}
        >
          <AppText size="body" weight="light">
            {texts.allNews}
          </AppText>
        </Pressable>
      </View>
      {state.data.map((item, index) => (
        // By place: pages asked for one after another may repeat an item.
        <AnnouncementCard
          key={index}
          title={item.title}
          summary={item.summary}
          image={item.image}
          onTap={() => navigation.navigate('NewsItem', { id: item.id })}
        />
      ))}
    </View>
  );
}

/** The home tab's root: the queue status and, below it, the news. */
export function HomeScreen() {
  const texts = useTexts();
  return (
    <StatusTab
      title={texts.homeAppbar}
      listTitle={texts.homeAppbar}
      section={<NewsSection />}
      remembers
    />
  );
}
