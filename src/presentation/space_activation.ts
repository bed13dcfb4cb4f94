import { Platform } from 'react-native';

interface KeyEvent {
  nativeEvent: { key: string; repeat?: boolean };
  preventDefault(): void;
}

/**
 * Space presses a tab, a segment or a choice as Enter does. Browsers give
 * Space to buttons only, and react-native-web follows them; the phones have
 * no such keys. Spread on the Pressable whose press it repeats.
 */
export function spaceActivates(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== ' ' || event.nativeEvent.repeat) return;
      // Not a scroll of the page as well.
      event.preventDefault();
      onPress();
    },
  };
}
