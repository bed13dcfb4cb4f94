import { ActivityIndicator, View } from 'react-native';
import { Colors } from '../../colors';

/** A waiting indicator in the middle of the space it is given. */
export function CenteredProgress({ label }: { label?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <ActivityIndicator color={Colors.brandBlue} size="large" accessibilityLabel={label} />
    </View>
  );
}
