import type { Connectivity } from './connectivity';
import { checkReachability } from './reachability';
import { REACHABILITY_RULE } from './reachability_rule';

type Connection = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The browser's online and offline events and its network information changes. */
export function openConnectivity(): Connectivity {
  return {
    onChange(listener) {
      const report = () => listener();
      const connection = (navigator as { connection?: Connection }).connection;
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      // The network the app starts on, as the phones' platform reports it:
      // once the subscriber has its unsubscribe in hand.
      let subscribed = true;
      queueMicrotask(() => {
        if (subscribed) report();
      });
      return () => {
        subscribed = false;
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    },
    isReachable: () => checkReachability(REACHABILITY_RULE),
  };
}
