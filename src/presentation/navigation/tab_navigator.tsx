/*
 * Gives each tab a stack of its own, in which the root screen depends on the tab and the set of
 * screens does not. Since every screen is registered in every tab, one such as NewsItem can open
 * on top of whichever tab is shown, and going back stays within that tab. The provider around the
 * stack lets the home screen lend its news holder to the announcements screen above it.
 */
import { AnnouncementsScreen } from '../screens/announcements_screen';
import { AppGuideScreen } from '../screens/app_guide_screen';
import { GuidePageScreen } from '../screens/guide_page_screen';
import { NewsItemScreen } from '../screens/news_item_screen';
import { FaqScreen } from '../screens/faq_screen';
import { HistoryScreen } from '../screens/history_screen';
import { HomeScreen } from '../screens/home_screen';
import { AppearanceSettingsScreen } from '../screens/appearance_settings_screen';
import { LanguageSettingsScreen } from '../screens/language_settings_screen';
import { NotificationSettingsScreen } from '../screens/notification_settings_screen';
import { OtherDocumentsScreen } from '../screens/other_documents_screen';
import { ProfileScreen } from '../screens/profile_screen';
import { QueueScreen } from '../screens/queue_screen';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { ProvideNewsLending } from '../news_lending';
import { createAppStack } from './app_stack';
import type { TabStackParamList } from './routes';

/**
 * The web's address map (app_linking.web.ts) lists the same three keys separately, so a new tab
 * has to be added in both places.
 */
export type TabKey = 'home' | 'job' | 'profile';

/**
 * The Record type makes the compiler demand a root for each key. The web's address map pairs the
 * same tabs and roots; if they differed, an address would restore a stack that starts at another
 * screen than the tab itself does.
 */
const ROOT_SCREEN: Record<TabKey, keyof TabStackParamList> = {
  home: 'Home',
  job: 'History',
  profile: 'Profile',
};

/**
 * One set of components serves all tabs, yet each rendered Navigator keeps its own state, so the
 * tabs' histories stay apart.
 */
const Stack = createAppStack<TabStackParamList>();

/** One tab's own stack: its root screen and every screen opened from it. */
export function TabNavigator({ tabKey }: { tabKey: TabKey }) {
  // Titles are looked up by route name, so each screen registered below needs an entry in
  // pageTitles. Texts and colours come from hooks, and a change of language or palette therefore
  // reaches screens that are already open.
  const texts = useTexts();
  const colors = useColors();
  return (
    <ProvideNewsLending>
      <Stack.Navigator
        initialRouteName={ROOT_SCREEN[tabKey]}
        screenOptions={({ route }) => ({
          headerShown: false,
          contentStyle: { backgroundColor: colors.background },
          title: texts.pageTitles[route.name],
        })}
      >
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="History" component={HistoryScreen} />
        <Stack.Screen name="Profile" component={ProfileScreen} />
        <Stack.Screen name="Queue" component={QueueScreen} />
        <Stack.Screen name="Announcements" component={AnnouncementsScreen} />
        <Stack.Screen name="NewsItem" component={NewsItemScreen} />
        <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
        <Stack.Screen name="LanguageSettings" component={LanguageSettingsScreen} />
        <Stack.Screen name="AppearanceSettings" component={AppearanceSettingsScreen} />
        <Stack.Screen name="OtherDocuments" component={OtherDocumentsScreen} />
        <Stack.Screen name="AppGuide" component={AppGuideScreen} />
        <Stack.Screen name="GuidePage" component={GuidePageScreen} />
        <Stack.Screen name="Faq" component={FaqScreen} />
      </Stack.Navigator>
    </ProvideNewsLending>
  );
}
