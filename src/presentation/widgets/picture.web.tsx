import { Image, type ImageResizeMode } from 'react-native';
import type { PictureFit, PictureProps } from './picture_props';

const RESIZE: Record<PictureFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
};

// react-native-web lays a bundled picture out at its file's pixel size unless
// told otherwise; like expo-image on phones, it takes only the room given.
const NO_OWN_SIZE = { width: 'auto', height: 'auto' } as const;

/**
 * A picture on the web: React Native's own Image, which the browser draws
 * (vector pictures too), so the build carries no picture library.
 */
export function Picture({
  source,
  contentFit = 'cover',
  accessibilityLabel,
  style,
  onLoad,
  onError,
}: PictureProps) {
  const named = Boolean(accessibilityLabel);
  // react-native-web hands on the browser's own load event, whose image has
  // its size: no second load of the same address to measure it.
  const measure =
    onLoad && typeof source === 'object'
      ? (event: { nativeEvent: unknown }) => {
          const { naturalWidth: width, naturalHeight: height } = (event.nativeEvent as Event)
            .target as HTMLImageElement;
          if (width > 0 && height > 0) onLoad({ width, height });
        }
      : undefined;
  return (
    <Image
      source={source}
      resizeMode={RESIZE[contentFit]}
      // One image with its name; a decorative one is left unnamed.
      accessibilityLabel={named ? accessibilityLabel : undefined}
      accessibilityRole={named ? 'image' : undefined}
      style={[NO_OWN_SIZE, style]}
      onLoad={measure}
      onError={onError}
    />
  );
}
