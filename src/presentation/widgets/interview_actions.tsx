import { StyleSheet, View } from 'react-native';
import { CENTRE_TIME_ZONE } from '../../config';
import { useTexts } from '../../l10n/localizations_react';
import { interviewEvent, interviewPlace } from '../../logic/interview_event';
import type { HistoryModel } from '../../models/history_model';
import { logFailure } from '../../platform/log';
import { useAppServices } from '../app_services';
import { CalendarAddIcon, MapPinIcon } from './icons';
import { useSnackBar } from './snack_bar';
import { TextButton } from './text_button';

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
  const openMap = () => urlOpener.openMapSearch(place).catch(logFailure('opening the map'));
  return (
    <View style={styles.actions}>
      {event !== null ? (
        <TextButton
          icon={CalendarAddIcon}
          label={texts.addToCalendar}
          onPress={() => void addToCalendar()}
        />
      ) : null}
      {place !== '' ? (
        <TextButton icon={MapPinIcon} label={texts.openInMaps} onPress={() => void openMap()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
