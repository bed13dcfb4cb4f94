import type { UrlOpener } from './url_opener';
import { isWebAddress } from './web_address';

/** A new tab that cannot reach back into the app's page. */
export function openUrlOpener(): UrlOpener {
  return {
    canOpenURL: async (url) => isWebAddress(url),
    openURL: async (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
