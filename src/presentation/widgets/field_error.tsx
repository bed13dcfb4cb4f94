import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';

/** What is wrong with a field, under it; `id` is what the field names as its description. */
export function FieldError({ id, text }: { id: string; text: string }) {
  const colors = useColors();
  const frame = useDesignFrame();
  return (
    <AppText
      nativeID={id}
      size={14}
      weight={500}
      color={colors.dangerRed}
      style={{ alignSelf: 'flex-start', marginTop: frame.h(5) }}
    >
      {text}
    </AppText>
  );
}
