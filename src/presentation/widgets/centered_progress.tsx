import { ActivityIndicator, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { space } from '../../theme/sizes';

/** A waiting indicator in the middle of the space it is given. */
export function CenteredProgress({ label }: { label?: string }) {
  const colors = useColors();
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={colors.brandBlue} size="large" accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.ml },
});
