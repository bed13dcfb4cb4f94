import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AccessibilityInfo, Platform, View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { textColorOn } from '../../theme/color_math';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { space } from '../../theme/sizes';

export interface SnackBarOptions {
  /** the default is the usual dark grey */
  background?: string;
}

export interface SnackBar {
  /** Shows `text` at the bottom for a few seconds, in place of any message still shown. */
  show(text: string, options?: SnackBarOptions): void;
  /** Takes `text` away at once if it is the message shown: what it said no longer holds. */
  hide(text: string): void;
}

export const SNACK_BAR_MS = 4000;

const SnackBarContext = createContext<SnackBar | null>(null);

export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (!snackBar) throw new Error('No snack bar provided above this screen');
  return snackBar;
}

interface Message {
  text: string;
  background?: string;
  /** a repeated text is still a new message */
  serial: number;
}

/** The transient message at the bottom of the screen, for everything below. */
export function ProvideSnackBar({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const serial = useRef(0);
  const insets = useSafeAreaInsets();
  const frame = useDesignFrame();
  const colors = useColors();

  const show = useCallback((text: string, options: SnackBarOptions = {}) => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    serial.current += 1;
    setMessage({
      text,
      background: options.background,
      serial: serial.current,
    });
    hideTimer.current = setTimeout(() => setMessage(null), SNACK_BAR_MS);
    // iOS has no live regions: say it out loud for VoiceOver.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, []);

  const hide = useCallback((text: string) => {
    setMessage((shown) => (shown?.text === text ? null : shown));
  }, []);

  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  const snackBar = useMemo(() => ({ show, hide }), [show, hide]);
  return (
    <SnackBarContext.Provider value={snackBar}>
      <View style={styles.holder}>
        {children}
        {message ? (
          <View
            key={message.serial}
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              backgroundColor: message.background ?? colors.snackBar,
              paddingHorizontal: frame.w(space.ml),
              paddingTop: 14,
              paddingBottom: 14 + insets.bottom,
            }}
          >
            <AppText size="body" color={textColorOn(message.background ?? colors.snackBar)}>
              {message.text}
            </AppText>
          </View>
        ) : null}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1 },
});
