import NetInfo from '@react-native-community/netinfo';

import type { NetworkMonitor } from './networkMonitor';

// NetInfo reports the current state right after subscribing, then each change.
// An unknown state (null) counts as connected; only a definite "no" is offline.
export const networkMonitor: NetworkMonitor = {
  // NetInfo answers only later.
  current: () => null,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
