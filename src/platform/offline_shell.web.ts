import { logFailure } from './log';

// Written by the build beside the page (scripts/service_worker.mjs).
const SERVICE_WORKER = '/sw.js';

/**
 * Installs the build's service worker, so that a later start without a
 * connection still opens the app. It is asked for once the page has loaded,
 * so its downloads never stand in the way of the first screens; a new build's
 * worker waits until no tab runs the old one.
 */
export function keepOfflineShell(): void {
  // The development server has no worker: it would keep an old bundle.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER)
      .catch(logFailure('installing the offline shell'));
  });
}
