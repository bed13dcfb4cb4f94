/** Opens addresses outside the app: a browser, a document viewer, the maps app. */
export interface UrlOpener {
  /** Links from the service: only web addresses can be opened. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** The platform's maps, searching for `place` (an address the app builds itself). */
  openMapSearch(place: string): Promise<void>;
}
