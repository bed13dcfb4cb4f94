import { ActivityIndicator, View, StyleSheet } from 'react-native';
import { Colors } from '../../colors';

/** A waiting indicator in the middle of the space it is given. */
export function CenteredProgress({ label }: { label?: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={Colors.brandBlue} size="large" accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
