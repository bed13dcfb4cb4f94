/*
 * Hands the shared picture props to expo-image and unwraps its load event, so that onLoad gets
 * just the loaded source.
 */
import { Image } from 'expo-image';
import type { PictureProps } from './picture_props';

/** A picture on phones: expo-image, which also draws the vector ones. */
export function Picture({
  source,
  contentFit,
  accessibilityLabel,
  style,
  onLoad,
  onError,
}: PictureProps) {
  // A missing and an empty label both count as unnamed.
  const named = Boolean(accessibilityLabel);
  return (
    <Image
      source={source}
      contentFit={contentFit}
      accessible={named}
      accessibilityLabel={accessibilityLabel ?? ''}
      accessibilityRole={named ? 'image' : undefined}
      style={style}
      onLoad={onLoad && (({ source: loaded }) => onLoad(loaded))}
      onError={onError}
    />
  );
}
