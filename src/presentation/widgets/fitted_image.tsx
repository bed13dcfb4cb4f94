import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Platform } from 'react-native';

export interface FittedImageProps {
  uri: string;
  /** For screen readers; leave out where the surrounding control already names it. */
  label?: string;
  borderRadius?: number;
}

// The frame until the picture has told its size.
const ASSUMED_ASPECT = 16 / 9;

/** A network picture across the full width, as tall as its own proportions make it. */
export function FittedImage({ uri, label, borderRadius = 0 }: FittedImageProps) {
  const [aspect, setAspect] = useState(ASSUMED_ASPECT);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
  };
  return (
    <Image
      source={{ uri }}
      accessible={label !== undefined}
      // Without a label the picture only decorates what names it (an empty alt on the web).
      accessibilityLabel={label ?? ''}
      // The web's <img> is an image by itself; a role on its frame would be a second, nameless one.
      accessibilityRole={label !== undefined && Platform.OS !== 'web' ? 'image' : undefined}
      contentFit="contain"
      onLoad={onLoad}
      style={{ width: '100%', aspectRatio: aspect, borderRadius }}
    />
  );
}
