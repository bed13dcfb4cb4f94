import { useEffect } from 'react';
import { Platform } from 'react-native';

export const APP_NAME = 'Velta';

/** The browser's title of a page: what it shows, then the app. */
export function pageTitle(title: string | undefined): string {
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}

/**
 * Names the page in the browser while a view outside the navigators is shown
 * (the navigators name their own screens), and gives the old name back after.
 */
export function usePageTitle(title: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const before = document.title;
    document.title = pageTitle(title);
    return () => {
      document.title = before;
    };
  }, [title]);
}
