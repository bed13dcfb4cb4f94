import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useColors } from '../../theme/palette_react';
import { AppBar, type AppBarProps } from './app_bar';

export interface ScreenProps extends AppBarProps {
  children: ReactNode;
}

/**
 * A pushed or tab screen: clear of the notch and the rounded corners, its
 * title bar on top and the body filling the rest. The bottom edge is left to
 * the tab bar or the body's own scrolling.
 */
export function Screen({ children, ...bar }: ScreenProps) {
  const colors = useColors();
  return (
    <SafeAreaView
      role="main"
      edges={['top', 'left', 'right']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <AppBar {...bar} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
