/*
 * Lays out an icon and a title as one pressable row inside a raised card. The icon comes as a
 * component, not a drawn element, so that it can be given the same shade as the title.
 */
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import type { IconProps } from './icons';
import { RaisedCard } from './raised_card';
import { space } from '../../theme/sizes';

/** A card-shaped entry of the profile page: an outlined icon and a text. */
export function ProfileEntry({
  icon: Icon,
  title,
  color,
  onPress,
}: {
  icon: ComponentType<IconProps>;
  title: string;
  color?: string;
  onPress: () => void;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  // Only a missing colour falls back to the palette's text colour.
  const shade = color ?? colors.text;
  // The minimum height of 48 does not go through the design frame as the paddings do, so scaling
  // cannot shrink the row below it.
  return (
    <RaisedCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={{
          minHeight: 48,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: frame.w(space.m),
          paddingVertical: frame.h(space.sm),
        }}
      >
        <Icon color={shade} />
        <View style={{ width: frame.w(space.sm) }} />
        <AppText size="bodyLarge" weight="medium" color={shade}>
          {title}
        </AppText>
      </Pressable>
    </RaisedCard>
  );
}
