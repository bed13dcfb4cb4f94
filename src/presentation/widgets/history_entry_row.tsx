import { View, StyleSheet } from 'react-native';
import { cssColor, HexColor } from '../../colors';
import type { HistoryModel } from '../../models/history_model';
import { log } from '../../platform/log';
import { useDesignFrame } from '../design_frame';
import { readAsOne } from '../web_aria';
import { AppText } from './app_text';
import { InterviewActions } from './interview_actions';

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

/** One job referral: its order date beside a box outlined in its status colour. */
export function HistoryEntryRow({ entry }: { entry: HistoryModel }) {
  const frame = useDesignFrame();
  const { status, company, ranging } = entry;
  // Read out as one stop per referral, without the empty values.
  const spoken = [
    status.name,
    company.name,
    company.fullAddress,
    `${ranging.interviewDate} ${ranging.interviewTime}`.trim(),
    ranging.address,
    ranging.interviewComment,
  ]
    .filter((text) => text !== '')
    .join(', ');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: frame.h(10) }}>
      <AppText size={12} weight={500}>
        {ranging.orderDate}
      </AppText>
      <View
        style={{
          flex: 1,
          marginStart: frame.w(10),
          padding: 10,
          borderRadius: 10,
          borderWidth: 1,
          borderColor: outlineOf(status.color),
          alignItems: 'flex-start',
        }}
      >
        {/* The texts are read as one; the actions below stay controls of their own. */}
        <View {...readAsOne(spoken)} style={styles.spoken}>
          <AppText size={16} weight={500}>
            {`${status.name}\n${company.name}\n${company.fullAddress}`}
          </AppText>
          <AppText size={16} weight={500}>
            {`${ranging.interviewDate}, ${ranging.interviewTime}`}
          </AppText>
          <AppText size={16} weight={500}>
            {`${ranging.address}\n${ranging.interviewComment}`}
          </AppText>
        </View>
        <InterviewActions entry={entry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spoken: { alignSelf: 'stretch' },
});
