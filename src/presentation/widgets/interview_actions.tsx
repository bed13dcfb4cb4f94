import type { ComponentType } from 'react';
import { Pressable, View, StyleSheet } from 'react-native';
import { Colors } from '../../colors';
import { CENTRE_TIME_ZONE } from '../../config';
import { useTexts } from '../../l10n/localizations_react';
import { interviewEvent, interviewPlace } from '../../logic/interview_event';
import type { HistoryModel } from '../../models/history_model';
import { log } from '../../platform/log';
import { mapSearchUrl } from '../../platform/map_search';
import { useAppServices } from '../app_services';
import { FIXED_COLOUR_ID } from '../fixed_colour';
import { AppText } from './app_text';
import type { IconProps } from './icons';
import { CalendarAddIcon, MapPinIcon } from './icons';
import { useSnackBar } from './snack_bar';

function Action({
  icon: Icon,
  title,
  onPress,
}: {
  icon: ComponentType<IconProps>;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 44,
        minWidth: 44,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingEnd: 12,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Icon size={20} color={Colors.brandBlue} />
      <AppText testID={FIXED_COLOUR_ID} size={14} weight={500} color={Colors.brandBlue}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * What a resident can do with a referral: put its interview into the
 * calendar (when its date and time can be read) and find its place on a map
 * (when it names one). Nothing is shown when neither applies.
 */
export function InterviewActions({ entry }: { entry: HistoryModel }) {
  const texts = useTexts();
  const { calendar, urlOpener } = useAppServices();
  const snackBar = useSnackBar();
  const event = interviewEvent(entry, texts, CENTRE_TIME_ZONE);
  const place = interviewPlace(entry);
  if (event === null && place === '') return null;
  const addToCalendar = async () => {
    if (event !== null && !(await calendar.add(event))) snackBar.show(texts.calendarFailed);
  };
  const openMap = async () => {
    try {
      await urlOpener.openURL(mapSearchUrl(place));
    } catch (error) {
      log(`no maps: ${String(error)}`);
    }
  };
  return (
    <View style={styles.actions}>
      {event !== null ? (
        <Action
          icon={CalendarAddIcon}
          title={texts.addToCalendar}
          onPress={() => void addToCalendar()}
        />
      ) : null}
      {place !== '' ? (
        <Action icon={MapPinIcon} title={texts.openInMaps} onPress={() => void openMap()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
