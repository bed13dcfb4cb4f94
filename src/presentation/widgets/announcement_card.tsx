import { useId } from 'react';
import { Platform, Pressable, View, StyleSheet } from 'react-native';
import { Colors, Shadows } from '../../colors';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { FittedImage } from './fitted_image';

export interface AnnouncementCardProps {
  title: string;
  anons: string;
  image: string;
  onTap: () => void;
}

// The card is named by its title alone and described by its excerpt. On the
// web both point at the texts shown, so the name matches what the card says.
const WEB = Platform.OS === 'web';

/** One news item in a list; the whole card, picture and link included, opens it. */
export function AnnouncementCard({ title, anons, image, onTap }: AnnouncementCardProps) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const gap = { marginTop: frame.h(10) };
  const id = useId();
  const [titleId, anonsId] = [`${id}-title`, `${id}-anons`];
  return (
    <Pressable
      accessibilityRole="button"
      {...(WEB
        ? { 'aria-labelledby': titleId, 'aria-describedby': anonsId }
        : { accessibilityLabel: title, accessibilityHint: anons })}
      onPress={onTap}
      style={({ pressed }) => ({
        backgroundColor: Colors.cardFill,
        borderRadius: 10,
        boxShadow: Shadows.card,
        marginBottom: frame.h(10),
        paddingHorizontal: frame.w(15),
        paddingVertical: frame.h(10),
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <FittedImage uri={image} borderRadius={10} />
      <View style={styles.texts}>
        <AppText nativeID={titleId} size={16} weight={500} style={gap}>
          {title}
        </AppText>
        <AppText nativeID={anonsId} size={14} style={gap}>
          {anons}
        </AppText>
        <AppText size={12} weight={500} color={Colors.brandBlueText} style={gap}>
          {texts.more}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  texts: { alignItems: 'flex-start' },
});
