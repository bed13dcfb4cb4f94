/*
 * Draws a pressable tile of a picture above a title, sized by the design frame, with one flag
 * deciding both its look and whether it responds.
 */
import { Pressable } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { Picture } from './picture';
import type { PictureSource } from './picture_props';
import { radii, space } from '../../theme/sizes';

/** One document: light blue when the centre holds it, grey (and inert) when not. */
export function DocumentTile({
  title,
  picture,
  present,
  onPress,
}: {
  title: string;
  picture: PictureSource;
  /**
   * Sets the fill, the disabled state told to screen readers and the Pressable's own disabling
   * together; while false, onPress is not called.
   */
  present: boolean;
  onPress: () => void;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  // With flex 1, tiles side by side in a row share its width equally. The picture takes both its
  // sides from frame.w, which keeps its box square.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !present }}
      disabled={!present}
      onPress={onPress}
      style={{
        flex: 1,
        alignItems: 'center',
        paddingVertical: frame.h(space.m),
        paddingHorizontal: frame.w(space.xs),
        borderRadius: radii.corner,
        backgroundColor: present ? colors.documentPresent : colors.panel,
      }}
    >
      <Picture
        source={picture}
        contentFit="contain"
        style={{ width: frame.w(48), height: frame.w(48) }}
      />
      <AppText size="body" weight="medium" align="center" style={{ marginTop: frame.h(space.xs) }}>
        {title}
      </AppText>
    </Pressable>
  );
}
