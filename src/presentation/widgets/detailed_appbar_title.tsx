import { View, StyleSheet } from 'react-native';
import { useDesignFrame } from '../design_frame';
import { headingLevel } from '../web_aria';
import { AppText } from './app_text';
import { ForwardIcon } from './icons';

/** The arrow between the two parts, and the room it takes, in width units. */
const ARROW_SIZE = 15;

/** The two-part title of a screen pushed inside a tab: first › second. */
export function DetailedAppbarTitle({ first, second }: { first: string; second: string }) {
  const frame = useDesignFrame();
  return (
    <View
      accessible
      {...headingLevel(1)}
      accessibilityLabel={`${first}, ${second}`}
      style={styles.title}
    >
      <AppText size="bodyLarge">{first}</AppText>
      <View style={{ width: frame.w(ARROW_SIZE), alignItems: 'center' }}>
        <ForwardIcon size={frame.w(ARROW_SIZE)} />
      </View>
      <AppText size="bodyLarge" style={styles.second}>
        {second}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  second: { flex: 1 },
});
