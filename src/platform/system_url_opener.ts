import { Linking } from 'react-native';
import type { UrlOpener } from './url_opener';

export function openUrlOpener(): UrlOpener {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}
