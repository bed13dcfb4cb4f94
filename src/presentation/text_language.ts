/**
 * Marks a part written in one language whatever the interface's, so that
 * screen readers pronounce it right. react-native-web writes it as the
 * element's lang; RN's own types do not know the prop, and the phones ignore it.
 */
export function textLanguage(code: 'kk' | 'ru' | 'en'): object {
  return { lang: code };
}
