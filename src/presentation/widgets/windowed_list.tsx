import {
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { ScrollMap } from '../scroll_map';

export interface WindowedListHandle {
  /** Scrolls row `index` into the middle of the view, as far as the list goes. */
  scrollToRow(index: number): void;
  scrollToTop(): void;
}

export interface WindowedListProps {
  count: number;
  /** every row has this height */
  rowHeight: number;
  renderRow(index: number): ReactNode;
  accessibilityLabel: string;
  handle?: Ref<WindowedListHandle>;
}

/**
 * A list of any number of rows of one height that keeps alive only the rows
 * in view and half a view on either side, at any length: the content is
 * capped (see `ScrollMap`), so even a million rows stay reachable by
 * scrolling and by the scroll bar.
 */
export function WindowedList({
  count,
  rowHeight,
  renderRow,
  accessibilityLabel,
  handle,
}: WindowedListProps) {
  const scrollView = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);
  const [scroll, setScroll] = useState(0);
  const map = useMemo(
    () => new ScrollMap(count, rowHeight, viewport),
    [count, rowHeight, viewport],
  );

  useImperativeHandle(handle, () => {
    const scrollTo = (y: number) => {
      scrollView.current?.scrollTo({ y, animated: false });
      // Drawn at once, whether or not the platform reports the scroll.
      setScroll(y);
    };
    return {
      scrollToRow: (index) => scrollTo(map.scrollFor(index)),
      scrollToTop: () => scrollTo(0),
    };
  }, [map]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height),
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScroll(event.nativeEvent.contentOffset.y),
    [],
  );

  const { first, end } = map.window(scroll, Math.max(viewport / 2, rowHeight * 5));
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index += 1) {
    rows.push(
      <View key={index} style={[styles.row, { top: map.top(index, scroll), height: rowHeight }]}>
        {renderRow(index)}
      </View>,
    );
  }
  return (
    <ScrollView
      ref={scrollView}
      accessibilityRole="list"
      accessibilityLabel={accessibilityLabel}
      // The rows take no focus: on the web the list itself does, so keys scroll it.
      focusable={Platform.OS === 'web'}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View style={[styles.content, { height: map.height }]}>{rows}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Rows drawn beyond the capped content must not lengthen the scroll range.
  content: { overflow: 'hidden' },
  row: { position: 'absolute', left: 0, right: 0 },
});
