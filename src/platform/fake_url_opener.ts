import type { UrlOpener } from './url_opener';

/** For tests: says yes to every address unless `openable` says otherwise; records what was opened. */
export class FakeUrlOpener implements UrlOpener {
  openable: (url: string) => boolean = () => true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}
