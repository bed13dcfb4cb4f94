import { View, StyleSheet } from 'react-native';
import { cssColor, HexColor } from '../../theme/color_math';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useTexts } from '../../l10n/localizations_react';
import type { HistoryModel } from '../../models/history_model';
import { log } from '../../platform/log';
import { useDesignFrame } from '../design_frame';
import { readAsOne } from '../web_aria';
import { InterviewActions } from './interview_actions';
import { ProfilePropertyColumn } from './profile_property_column';
import { radii, space } from '../../theme/sizes';

// A colour the service wrote in a form we cannot read leaves the entry
// without an outline rather than failing the whole history.
function outlineOf(color: string): string {
  try {
    return cssColor(HexColor.fromHex(color));
  } catch {
    log(`unreadable status colour: ${color}`);
    return 'transparent';
  }
}

/** The referral's labelled lines, in reading order; a value the service left empty has none. */
function referralLines(
  { status, company, ranging }: HistoryModel,
  { referral: labels }: AppLocalizations,
): { label: string; value: string }[] {
  const given = (text: string) => text.trim() !== '';
  return [
    { label: labels.status, value: status.name },
    { label: labels.orderDate, value: ranging.orderDate },
    { label: labels.company, value: company.name },
    { label: labels.address, value: company.fullAddress },
    {
      label: labels.interviewTime,
      value: [ranging.interviewDate, ranging.interviewTime].filter(given).join(', '),
    },
    { label: labels.interviewPlace, value: ranging.address },
    { label: labels.comment, value: ranging.interviewComment },
  ].filter((line) => given(line.value));
}

/** One job referral: a card outlined in its status colour, its lines labelled, then its actions. */
export function HistoryEntryRow({ entry }: { entry: HistoryModel }) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const lines = referralLines(entry, texts);
  // Read out as one stop per referral; the actions stay controls of their own.
  const spoken = lines.map(({ label, value }) => `${label}: ${value}`).join(', ');
  return (
    <View
      style={[
        styles.card,
        { marginBottom: frame.h(space.s), borderColor: outlineOf(entry.status.color) },
      ]}
    >
      <View {...readAsOne(spoken)} style={styles.lines}>
        {lines.map(({ label, value }, index) => (
          <ProfilePropertyColumn
            key={label}
            label={label}
            value={value}
            gapAfter={index < lines.length - 1}
          />
        ))}
      </View>
      <InterviewActions entry={entry} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.s, borderRadius: radii.corner, borderWidth: 1, alignItems: 'flex-start' },
  lines: { alignSelf: 'stretch' },
});
