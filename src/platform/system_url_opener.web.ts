import type { UrlOpener } from './url_opener';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A new tab that cannot reach back into the app's page. */
export function openUrlOpener(): UrlOpener {
  return {
    canOpenURL: async (url) => isWebAddress(url),
    openURL: async (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
