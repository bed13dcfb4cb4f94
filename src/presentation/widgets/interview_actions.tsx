import { StyleSheet, View } from 'react-native';
import { CENTRE_TIME_ZONE } from '../../config';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useTexts } from '../../l10n/localizations_react';
import { interviewEvent, interviewPlace } from '../../logic/interview_event';
import { isUpcomingInterview } from '../../logic/upcoming_interview';
import type { HistoryModel } from '../../models/history_model';
import { logFailure } from '../../platform/log';
import { useAppServices } from '../app_services';
import { CalendarAddIcon, MapPinIcon } from './icons';
import { InterviewReminderButton } from './interview_reminder_button';
import { useSnackBar } from './snack_bar';
import { TextButton } from './text_button';

/** The interview to offer for the calendar: readable, still ahead, its referral not refused. */
function upcomingInterview(entry: HistoryModel, texts: AppLocalizations) {
  if (!isUpcomingInterview(entry, new Date(), CENTRE_TIME_ZONE)) return null;
  return interviewEvent(entry, texts, CENTRE_TIME_ZONE);
}

/**
 * What a resident can do with a referral: put its interview into the
 * calendar (when it is still to come) and find its place on a map (when it
 * names one). Nothing is shown when neither applies.
 */
export function InterviewActions({ entry }: { entry: HistoryModel }) {
  const texts = useTexts();
  const { calendar, urlOpener } = useAppServices();
  const snackBar = useSnackBar();
  const event = upcomingInterview(entry, texts);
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
      <InterviewReminderButton entry={entry} />
      {place !== '' ? (
        <TextButton icon={MapPinIcon} label={texts.openInMaps} onPress={() => void openMap()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
