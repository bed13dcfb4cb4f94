import { reloadAppAsync } from 'expo';

/** Starts the app again from its first line: the page on the web, the JavaScript on phones. */
export function restartApp(): void {
  void reloadAppAsync('started again after a failure');
}
