import { Platform } from 'react-native';

/**
 * Marks a part written in one language whatever the interface's, so that
 * screen readers pronounce it right: react-native-web writes it as the
 * element's lang (RN's own types do not know the prop), iOS reads an element
 * with its accessibilityLanguage. Android's reader has no such mark.
 */
export function textLanguage(code: 'kk' | 'ru' | 'en'): object {
  return Platform.OS === 'ios' ? { accessibilityLanguage: code } : { lang: code };
}
