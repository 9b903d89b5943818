import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { networkMonitor } from './networkMonitor.native';

describe('native network monitor', () => {
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('reports isConnected %p as connected %p', (isConnected, connected) => {
    let handler: ((s: NetInfoState) => void) | undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((h) => {
      handler = h;
      return () => {};
    });
    const seen: boolean[] = [];
    networkMonitor.subscribe((c) => seen.push(c));
    handler!({ isConnected } as NetInfoState);
    expect(seen).toEqual([connected]);
  });
});
