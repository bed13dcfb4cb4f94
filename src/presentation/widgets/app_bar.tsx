import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import type { TextSize } from '../../theme/sizes';
import { AppText } from './app_text';
import { BackIcon } from './icons';
import { headingLevel } from '../web_aria';
import { space } from '../../theme/sizes';

export interface AppBarProps {
  /** A plain title (a heading, blue) or a title element such as DetailedAppbarTitle. */
  title?: string | ReactNode;
  /** Pushed screens show the back action. */
  back?: boolean;
  titleSize?: TextSize;
  titleColor?: string;
}

/** The top bar of every screen: white, flat, title at the start. */
export function AppBar({ title, back = false, titleSize = 'heading', titleColor }: AppBarProps) {
  const navigation = useNavigation();
  const texts = useTexts();
  const colors = useColors();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.background }, back ? styles.barWithBack : null]}
    >
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackIcon color={colors.brandBlue} />
        </Pressable>
      ) : null}
      {typeof title === 'string' ? (
        <AppText
          {...headingLevel(1)}
          size={titleSize}
          weight="medium"
          color={titleColor ?? colors.brandBlueText}
        >
          {title}
        </AppText>
      ) : (
        title
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.ml,
    // A title of several lines (a long headline) keeps clear of the edges.
    paddingVertical: space.xs,
  },
  /** the back button brings its own space at the start */
  barWithBack: { paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
