import { mapSearchUrls } from './map_search.web';
import { urlOpenerOver } from './system_links';
import type { UrlOpener } from './url_opener';

/** A new tab that cannot reach back into the app's page; any web address can have one. */
export function openUrlOpener(): UrlOpener {
  return urlOpenerOver(
    {
      canOpenURL: async () => true,
      openURL: async (url) => window.open(url, '_blank', 'noopener,noreferrer'),
    },
    mapSearchUrls,
  );
}
