import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { Share, ToastAndroid } from 'react-native';

import { analytics } from './analytics/analytics.native';
import { networkMonitor } from './networkMonitor/networkMonitor.native';
import { shareSheet } from './shareSheet/shareSheet.native';
import { toast } from './toast/toast.native';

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

describe('native analytics', () => {
  it('logs through the modular API and swallows its failures', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(logEvent).mockImplementationOnce(() => {
      throw new Error('not initialised');
    });
    await expect(analytics.logEvent('Search', { keyword: 'x' })).resolves.toBeUndefined();
    await analytics.logEvent('Login', { msisdn: '3101234567' });
    await analytics.setCollectionEnabled(true);
    expect(jest.mocked(logEvent).mock.calls.map((c) => c.slice(1))).toEqual([
      ['Search', { keyword: 'x' }],
      ['Login', { msisdn: '3101234567' }],
    ]);
    expect(jest.mocked(setAnalyticsCollectionEnabled).mock.calls[0][1]).toBe(true);
    expect(warn).toHaveBeenCalledWith('Analytics event Search was not logged', 'Error: not initialised');
    warn.mockRestore();
  });
});

describe('native toast and share sheet', () => {
  it('shows every toast with the long display time', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    toast.show('Name updated successfully');
    expect(show).toHaveBeenCalledWith('Name updated successfully', ToastAndroid.LONG);
  });

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('answers %s as %s', async (action, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action } as never);
    expect(await shareSheet.share({ message: 'm' })).toBe(outcome);
  });
});
