import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Colors, Shadows } from '../../colors';

/** A white card with rounded corners, lifted off the page by a soft shadow. */
export function RaisedCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 10, boxShadow: Shadows.card },
});
