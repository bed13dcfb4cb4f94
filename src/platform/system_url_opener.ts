import { Linking } from 'react-native';
import type { UrlOpener } from './url_opener';
import { isWebAddress } from './web_address';

/** Web addresses only: a link from the service must not reach another app by its scheme. */
export function openUrlOpener(): UrlOpener {
  return {
    canOpenURL: async (url) => isWebAddress(url) && (await Linking.canOpenURL(url)),
    openURL: async (url) => {
      if (!isWebAddress(url)) throw new Error('Only http and https addresses are opened');
      await Linking.openURL(url);
    },
  };
}
