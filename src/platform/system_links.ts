import type { UrlOpener } from './url_opener';
import { isWebAddress } from './web_address';

/** What the platform offers: whether some app takes an address, and handing it over. */
export interface SystemLinks {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/** The addresses of a map search for `place`, the preferred one first. */
export type MapSearchUrls = (place: string) => [string, ...string[]];

/**
 * Links from the service open only as web addresses, so that none reaches
 * another app by its scheme. A map search is the app's own address and goes
 * to the platform as it is, each of `mapSearchUrls` in turn until one opens:
 * a phone without a maps app gets the web map.
 */
export function urlOpenerOver(system: SystemLinks, mapSearchUrls: MapSearchUrls): UrlOpener {
  return {
    canOpenURL: async (url) => isWebAddress(url) && (await system.canOpenURL(url)),
    openURL: async (url) => {
      if (!isWebAddress(url)) throw new Error('Only http and https addresses are opened');
      await system.openURL(url);
    },
    openMapSearch: async (place) => {
      const [first, ...fallbacks] = mapSearchUrls(place);
      let attempt = system.openURL(first);
      for (const url of fallbacks) attempt = attempt.catch(() => system.openURL(url));
      await attempt;
    },
  };
}
