import type { NetworkMonitor } from '../platform/networkMonitor/networkMonitor';
import { setIsInternetConnected } from '../store/actions';
import type { AppStore } from '../store/AppStateStore';

/**
 * Keeps the store's connectivity flag equal to what the network monitor
 * reports, from now until the returned function ends it.
 */
export function followConnectivity(deps: { networkMonitor: NetworkMonitor; store: AppStore }): () => void {
  return deps.networkMonitor.subscribe((connected) => deps.store.dispatch(setIsInternetConnected(connected)));
}
