import { log } from '../platform/log';
import type { UrlOpener } from '../platform/url_opener';

// Broken escapes are what makes a link no address at all; the opener judges the rest.
function isWellFormed(link: string): boolean {
  try {
    decodeURI(link);
    return true;
  } catch {
    return false;
  }
}

/** Opens a document link outside the app; what cannot be opened is only logged. */
export async function openDocument(opener: UrlOpener, link: string | null): Promise<void> {
  if (link === null || !isWellFormed(link)) return;
  try {
    if (await opener.canOpenURL(link)) {
      await opener.openURL(link);
      return;
    }
  } catch {
    // The platform refused while opening: as good as not openable.
  }
  log('cannot call');
}
