import { useEffect, useState } from 'react';
import { Platform, Pressable, type Role, ScrollView, Switch, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { DevicesCubit } from '../../logic/cubit/devices_cubit';
import { NotificationCubit } from '../../logic/cubit/notification_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState, useOwnHolder } from '../../logic/holder_react';
import { InterviewReminders } from '../../logic/interview_reminders';
import { PushPermissions } from '../../services/push_permissions';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import type { TabScreenProps } from '../navigation/routes';
import { Screen } from '../widgets/screen';
import { AppText } from '../widgets/app_text';
import { AppearanceEntry } from '../widgets/appearance_entry';
import { DevicesSection } from '../widgets/devices_section';
import { ForwardIcon } from '../widgets/icons';
import { LoadingView } from '../widgets/loading_view';
import { textLanguage } from '../text_language';
import { space } from '../../theme/sizes';

// react-native-web renders the role "label" as a <label>; RN's own roles lack it.
const ROW_ROLE = Platform.OS === 'web' ? ('label' as Role) : undefined;
// The phones' switches are 31 high at most.
const SWITCH_SLOP = { top: 8, bottom: 8 };

/** The language entry and the switch that turns push notifications on at the service. */
export function NotificationSettingsScreen({ navigation }: TabScreenProps<'NotificationSettings'>) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const colors = useColors();
  const userCubit = useHolder(UserCubit);
  const reminders = useHolder(InterviewReminders);
  const { push } = useAppServices();
  const cubit = useOwnHolder(
    // Switched off, the app's own reminders go too.
    () =>
      new NotificationCubit(userCubit, new PushPermissions(push), () => void reminders.cancelAll()),
    (notificationCubit) => void notificationCubit.getNotifStatus(),
  );
  const enabled = useHolderState(cubit);
  // Read once the switch is known, and again when it moves: it binds or unbinds this device.
  const devices = useOwnHolder(() => new DevicesCubit(userCubit));
  useEffect(() => {
    if (enabled !== null) void devices.load();
  }, [devices, enabled]);
  // Said under the switch once turning it on met refused notifications.
  const [refused, setRefused] = useState(false);
  const toggle = async (value: boolean) => {
    setRefused((await cubit.setNotifState(value)) === 'permissionRefused');
  };

  return (
    <Screen back title={texts.settings} titleSize="title" titleColor={colors.text}>
      <View style={{ flex: 1, padding: frame.w(space.s) }}>
        {enabled === null ? (
          <LoadingView />
        ) : (
          // Scrolls where a short window or large text leaves too little height.
          <ScrollView contentContainerStyle={styles.rows}>
            <LanguageEntry onPress={() => navigation.push('LanguageSettings')} />
            <AppearanceEntry onPress={() => navigation.push('AppearanceSettings')} />
            {/* On the web the row is the switch's <label>: a tap anywhere on it toggles. */}
            <View role={ROW_ROLE} style={styles.row}>
              <AppText size="title" weight="medium" style={{ flex: 1 }}>
                {texts.notification}
              </AppText>
              {/* Held at the confirmed position: it moves when the service agrees. Its
                  role is its own: given again, the web build shows two switches. */}
              <Switch
                accessibilityLabel={texts.notification}
                hitSlop={SWITCH_SLOP}
                value={enabled}
                onValueChange={(value) => void toggle(value)}
              />
            </View>
            <View role="status" accessibilityLiveRegion="polite">
              {refused && !enabled ? (
                <AppText size="body" style={{ marginTop: frame.h(space.xxs) }}>
                  {texts.settingsNotes.notificationsRefused}
                </AppText>
              ) : null}
            </View>
            <DevicesSection cubit={devices} />
          </ScrollView>
        )}
      </View>
    </Screen>
  );
}

/**
 * The language in force, and the sign that the row opens the choice. The web
 * names it by the words it shows; phones read them as one label.
 */
function LanguageEntry({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  const colors = useColors();
  const languageName = texts.localeName === 'ru' ? 'Русский' : 'Қазақша';
  return (
    <Pressable
      accessibilityRole="button"
      {...(Platform.OS === 'web'
        ? {}
        : { accessibilityLabel: `${texts.language}, ${languageName}` })}
      onPress={onPress}
      style={styles.row}
    >
      <AppText size="title" weight="medium" style={{ flex: 1 }}>
        {texts.language}
      </AppText>
      <AppText
        {...textLanguage(texts.localeName === 'ru' ? 'ru' : 'kk')}
        size="bodyLarge"
        color={colors.grey}
      >
        {languageName}
      </AppText>
      <ForwardIcon color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rows: { alignItems: 'stretch' },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
});
