import { networkMonitor, type NetworkMonitor } from '../platform/networkMonitor/networkMonitor';
import { createAppStateStore, type AppStateStore } from '../store/AppStateStore';

let store: AppStateStore | undefined;

/**
 * Creates the app's one store; later calls return the same store. Where the platform knows the
 * connection at once (the web), the connectivity flag starts from it, so a screen opened at its
 * address while offline says so before Home's monitor first reports.
 */
export function createAppStore(monitor: Pick<NetworkMonitor, 'current'> = networkMonitor): AppStateStore {
  const connected = monitor.current();
  store ??= createAppStateStore(connected === null ? undefined : { isInternetConnected: connected });
  return store;
}

/** The store created at start-up. */
export function getAppStore(): AppStateStore {
  if (!store) throw new Error('The app state store is created at start-up, before the root mounts');
  return store;
}
