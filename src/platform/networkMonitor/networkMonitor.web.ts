import type { NetworkMonitor } from './networkMonitor';

interface OnlineSource {
  readonly navigator?: { onLine?: boolean };
  addEventListener(type: 'online' | 'offline', fn: () => void): void;
  removeEventListener(type: 'online' | 'offline', fn: () => void): void;
}

/** navigator.onLine and the window's online/offline events. */
export function createBrowserNetworkMonitor(
  win: () => OnlineSource = () => globalThis as unknown as OnlineSource,
): NetworkMonitor {
  return {
    current: () => win().navigator?.onLine !== false,
    subscribe(listener) {
      const w = win();
      let active = true;
      const report = () => {
        if (active) listener(w.navigator?.onLine !== false);
      };
      w.addEventListener('online', report);
      w.addEventListener('offline', report);
      // The current state, soon after subscribing, as on the phone.
      void Promise.resolve().then(report);
      return () => {
        active = false;
        w.removeEventListener('online', report);
        w.removeEventListener('offline', report);
      };
    },
  };
}

export const networkMonitor: NetworkMonitor = createBrowserNetworkMonitor();
