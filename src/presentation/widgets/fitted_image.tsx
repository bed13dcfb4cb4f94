import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { PictureIcon } from './icons';
import { Picture } from './picture';

export interface FittedImageProps {
  uri: string;
  /** For screen readers; leave out where the surrounding control already names it. */
  label?: string;
  borderRadius?: number;
}

// The frame until the picture has told its size.
const ASSUMED_ASPECT = 16 / 9;

/**
 * A network picture across the full width, as tall as its own proportions
 * make it. One that cannot be loaded leaves a neutral block of the same size.
 */
export function FittedImage({ uri, label, borderRadius = 0 }: FittedImageProps) {
  const [aspect, setAspect] = useState(ASSUMED_ASPECT);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const colors = useColors();
  if (failedUri === uri) {
    return (
      <View
        testID="picture-placeholder"
        accessible={label !== undefined}
        accessibilityLabel={label}
        accessibilityRole={label !== undefined ? 'image' : undefined}
        style={[
          styles.placeholder,
          { aspectRatio: aspect, borderRadius, backgroundColor: colors.panel },
        ]}
      >
        <PictureIcon size={32} color={colors.grey} />
      </View>
    );
  }
  const onLoad = ({ width, height }: { width: number; height: number }) => {
    if (width > 0 && height > 0) setAspect(width / height);
  };
  return (
    <Picture
      source={{ uri }}
      // Without a label the picture only decorates what names it.
      accessibilityLabel={label}
      contentFit="contain"
      onLoad={onLoad}
      onError={() => setFailedUri(uri)}
      style={{ width: '100%', aspectRatio: aspect, borderRadius }}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
