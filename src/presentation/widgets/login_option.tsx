import { Pressable } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';

export interface LoginOptionProps {
  title: string;
  isSelected: boolean;
  onTap: () => void;
  /** the keyboard's way round the switch, from `rovingFocus` */
  keys?: object;
}

/** One segment of a two-way switch; the owner decides what a tap means. */
export function LoginOption({ title, isSelected, onTap, keys }: LoginOptionProps) {
  const frame = useDesignFrame();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      // aria-selected reaches the web too, where accessibilityState is dropped.
      aria-selected={isSelected}
      onPress={onTap}
      {...keys}
      style={{
        minHeight: 44,
        justifyContent: 'center',
        paddingHorizontal: frame.w(5),
        paddingVertical: frame.h(10),
        backgroundColor: isSelected ? colors.orange : 'transparent',
        borderRadius: isSelected ? 10 : 0,
      }}
    >
      <AppText size={14} align="center" color={isSelected ? colors.onOrange : colors.text}>
        {title}
      </AppText>
    </Pressable>
  );
}
