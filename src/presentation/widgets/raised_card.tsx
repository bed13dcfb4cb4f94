import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Shadows } from '../../theme/colors';
import { useColors } from '../../theme/palette_react';
import { radii } from '../../theme/sizes';

/** A white card with rounded corners, lifted off the page by a soft shadow. */
export function RaisedCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  return <View style={[styles.card, { backgroundColor: colors.card }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.corner, boxShadow: Shadows.card },
});
