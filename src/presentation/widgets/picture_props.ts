import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (its require() id) or one at a network address. */
export type PictureSource = number | { uri: string };

export type PictureFit = 'cover' | 'contain' | 'fill';

export interface PictureProps {
  source: PictureSource;
  contentFit?: PictureFit;
  /** Names the picture for screen readers; without one it only decorates. */
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  /** The picture's own size in pixels, once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}
