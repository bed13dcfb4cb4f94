import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { rovingFocus } from '../roving_focus';
import { AppText } from './app_text';
import { radii, space } from '../../theme/sizes';

export interface SegmentedControlProps {
  /** the switch's name, read before its segments */
  label: string;
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** a segment's share of the row, by whether it is the selected one; equal by default */
  share?: (isSelected: boolean) => number;
  /** where the switch sits: margins and the like */
  style?: StyleProp<ViewStyle>;
}

/** A row of segments, one of them selected; a tab stop of its own, moved through by arrows. */
export function SegmentedControl({
  label,
  titles,
  selected,
  onSelect,
  share = () => 1,
  style,
}: SegmentedControlProps) {
  const frame = useDesignFrame();
  const colors = useColors();
  const choose = titles.map((_, index) => () => onSelect(index));
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={label}
      style={[
        { flexDirection: 'row', borderRadius: radii.corner, backgroundColor: colors.panel },
        style,
      ]}
    >
      {titles.map((title, index) => {
        const isSelected = index === selected;
        return (
          <View key={title} style={{ flex: share(isSelected) }}>
            <Pressable
              accessibilityRole="tab"
              accessibilityLabel={title}
              // aria-selected reaches the web too, where accessibilityState is dropped.
              aria-selected={isSelected}
              onPress={choose[index]}
              {...rovingFocus(index, selected, choose)}
              style={{
                minHeight: 44,
                justifyContent: 'center',
                paddingHorizontal: frame.w(space.xxs),
                paddingVertical: frame.h(space.s),
                backgroundColor: isSelected ? colors.orange : 'transparent',
                borderRadius: isSelected ? radii.corner : 0,
              }}
            >
              <AppText
                size="body"
                align="center"
                color={isSelected ? colors.onOrange : colors.text}
              >
                {title}
              </AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}
