import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { space } from '../../theme/sizes';

/** What is wrong with a field, under it; `id` is what the field names as its description. */
export function FieldError({ id, text }: { id: string; text: string }) {
  const colors = useColors();
  const frame = useDesignFrame();
  return (
    <AppText
      nativeID={id}
      size="body"
      weight="medium"
      color={colors.dangerRed}
      style={{ alignSelf: 'flex-start', marginTop: frame.h(space.xxs) }}
    >
      {text}
    </AppText>
  );
}
