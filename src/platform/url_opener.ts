/** Opens addresses outside the app (a browser or a viewer of the document). */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
