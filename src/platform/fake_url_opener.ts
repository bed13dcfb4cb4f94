import { mapSearchUrls } from './map_search';
import { urlOpenerOver } from './system_links';
import type { UrlOpener } from './url_opener';

/**
 * For tests: the app's own opening rules over a platform that takes every
 * address unless `openable` says otherwise; records what was asked and opened.
 */
export class FakeUrlOpener implements UrlOpener {
  openable: (url: string) => boolean = () => true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  private readonly rules = urlOpenerOver(
    {
      canOpenURL: async (url) => {
        this.asked.push(url);
        return this.openable(url);
      },
      openURL: async (url) => {
        if (!this.openable(url)) throw new Error(`No app takes ${url}`);
        this.opened.push(url);
      },
    },
    mapSearchUrls,
  );

  canOpenURL(url: string): Promise<boolean> {
    return this.rules.canOpenURL(url);
  }

  openURL(url: string): Promise<void> {
    return this.rules.openURL(url);
  }

  openMapSearch(place: string): Promise<void> {
    return this.rules.openMapSearch(place);
  }
}
