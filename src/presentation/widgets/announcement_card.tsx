import { Platform, Pressable, View, StyleSheet } from 'react-native';
import { Shadows } from '../../theme/colors';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { FittedImage } from './fitted_image';
import { radii, space } from '../../theme/sizes';

export interface AnnouncementCardProps {
  title: string;
  summary: string;
  image: string;
  onTap: () => void;
}

// On the web the card is named by what it shows (title, excerpt and link), so
// the name matches what is seen; phones name it by its title and read the
// excerpt as its hint.
const WEB = Platform.OS === 'web';

/** One news item in a list; the whole card, picture and link included, opens it. */
export function AnnouncementCard({ title, summary, image, onTap }: AnnouncementCardProps) {
  const frame = useDesignFrame();
  const colors = useColors();
  const texts = useTexts();
  const gap = { marginTop: frame.h(space.s) };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={WEB ? undefined : title}
      accessibilityHint={WEB ? undefined : summary}
      onPress={onTap}
      style={({ pressed }) => ({
        backgroundColor: colors.cardFill,
        borderRadius: radii.corner,
        boxShadow: Shadows.card,
        marginBottom: frame.h(space.s),
        paddingHorizontal: frame.w(space.m),
        paddingVertical: frame.h(space.s),
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <FittedImage uri={image} borderRadius={radii.corner} />
      <View style={styles.texts}>
        <AppText size="bodyLarge" weight="medium" style={gap}>
          {title}
        </AppText>
        <AppText size="body" style={gap}>
          {summary}
        </AppText>
        <AppText size="caption" weight="medium" color={colors.brandBlueText} style={gap}>
          {texts.more}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  texts: { alignItems: 'flex-start' },
});
