import { useEffect, useState } from 'react';
import { Platform, Pressable, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import { useHolder } from '../../logic/holder_react';
import { StatusMemory } from '../../logic/status_memory';
import { logFailure } from '../../platform/log';
import { afterNextPaint } from '../after_paint';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import { fontFamily } from '../fonts';
import { ScreenTitle } from '../screen_title';
import { headingLevel } from '../web_aria';
import { createAppTabs } from '../navigation/app_tabs';
import { TabNavigator, type TabKey } from '../navigation/tab_navigator';
import { AppText } from '../widgets/app_text';
import { CenteredProgress } from '../widgets/centered_progress';
import { loadFlatList } from '../widgets/lazy_flat_list';
import { OfflineNotice } from '../widgets/offline_notice';
import { Picture } from '../widgets/picture';
import { ICON_SIZE, space, textWeights } from '../../theme/sizes';

type TabsParamList = Record<TabKey, undefined>;

const Tabs = createAppTabs<TabsParamList>();

const ICONS: Record<TabKey, { selected: number; normal: number }> = {
  home: {
    selected: require('../../../assets/selected_home_icon.png'),
    normal: require('../../../assets/home_icon.png'),
  },
  job: {
    selected: require('../../../assets/selected_job_icon.png'),
    normal: require('../../../assets/job_icon.png'),
  },
  profile: {
    selected: require('../../../assets/selected_profile_icon.png'),
    normal: require('../../../assets/profile_icon.png'),
  },
};

const HomeTab = () => <TabNavigator tabKey="home" />;
const JobTab = () => <TabNavigator tabKey="job" />;
const ProfileTab = () => <TabNavigator tabKey="profile" />;

/**
 * The signed-in shell: one check that the internet answers, then three tabs,
 * each with its own stack. Tabs are built when first opened and kept; a tap on
 * the shown tab goes back to its root; back at a tab's root goes to home.
 * The check is the connectivity holder's, so the notice above the tabs starts
 * from the same answer. Without the internet, a standing that the home tab
 * remembers still opens the tabs: home shows it, marked with its time, with
 * its retry; with nothing remembered, the no-connection view offers the retry.
 */
export function TabShellScreen() {
  const internet = useHolder(InternetCubit);
  const { preferences } = useAppServices();
  const [isLoading, setLoading] = useState(true);
  const [tabsShown, showTabs] = useState(false);

  const checkInternet = () => internet.checkConnection().then(() => internet.state);
  const remembersStanding = () =>
    new StatusMemory(preferences).lastKnown().then(
      (known) => known !== null,
      () => false,
    );

  useEffect(() => {
    let active = true;
    void checkInternet()
      .then((reachable) => reachable || remembersStanding())
      .then((opens) => {
        if (!active) return;
        if (opens) showTabs(true);
        setLoading(false);
      });
    return () => {
      active = false;
    };
    // The shell checks once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading) return <CenteredProgress />;
  if (!tabsShown) {
    return (
      <NoConnectionView
        onRetry={() => {
          void checkInternet().then((online) => {
            if (online) showTabs(true);
          });
        }}
      />
    );
  }
  return <TabShell />;
}

function TabShell() {
  // The tabs' long lists come in a chunk of their own on the web: fetched
  // once the tabs are painted, ahead of need.
  useEffect(
    () => afterNextPaint(() => void loadFlatList().catch(logFailure('fetching the lists'))),
    [],
  );
  const texts = useTexts();
  const frame = useDesignFrame();
  const colors = useColors();
  const labels: Record<TabKey, string> = {
    home: texts.tabs.home,
    job: texts.job,
    profile: texts.profile,
  };
  return (
    <View style={styles.shell}>
      <OfflineNotice />
      <Tabs.Navigator
        backBehavior="firstRoute"
        screenOptions={({ route }) => ({
          headerShown: false,
          lazy: true,
          // The bar is as tall as its items, so larger text never clips a label.
          tabBarStyle: { backgroundColor: colors.panel, height: 'auto' },
          // The brand blue itself reads at only 3.9:1 on the bar.
          tabBarActiveTintColor: colors.brandBlueText,
          tabBarInactiveTintColor: colors.grey,
          tabBarLabelPosition: 'below-icon',
          tabBarAccessibilityLabel: labels[route.name],
          tabBarLabel: ({ focused, color }) => (
            <AppText
              size={focused ? 'body' : 'caption'}
              weight={focused ? 'medium' : 'regular'}
              color={color}
              style={{ fontFamily: fontFamily(focused ? textWeights.medium : textWeights.regular) }}
            >
              {labels[route.name]}
            </AppText>
          ),
          tabBarIcon: ({ focused }) => (
            <Picture
              source={focused ? ICONS[route.name].selected : ICONS[route.name].normal}
              style={{ width: frame.w(ICON_SIZE), height: frame.w(ICON_SIZE) }}
            />
          ),
        })}
      >
        <Tabs.Screen name="home" component={HomeTab} />
        <Tabs.Screen name="job" component={JobTab} />
        <Tabs.Screen name="profile" component={ProfileTab} />
      </Tabs.Navigator>
    </View>
  );
}

function NoConnectionView({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  const frame = useDesignFrame();
  const colors = useColors();
  return (
    <View role="main" style={[styles.noConnection, { backgroundColor: colors.background }]}>
      {/* The browser names the page after what it shows, until the tabs name theirs. */}
      {Platform.OS === 'web' ? <ScreenTitle title={texts.noInternet} /> : null}
      <AppText {...headingLevel(1)} size="bodyLarge" weight="medium">
        {texts.noInternet}
      </AppText>
      <View style={{ height: frame.h(space.m) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
        onPress={onRetry}
        style={styles.retry}
      >
        <AppText size="bodyLarge" weight="semiBold" color={colors.brandBlueText}>
          {texts.tryAgain}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.ml },
  noConnection: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
