/*
 * Checks that a failing Firebase call ends as a console warning while the caller's promise still
 * resolves, and that later calls go through.
 */
import { logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

import { analytics } from './analytics.native';

describe('native analytics', () => {
  it('logs through the modular API and swallows its failures', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(logEvent).mockImplementationOnce(() => {
      throw new Error('not initialised');
    });
    await expect(analytics.logEvent('Search', { keyword: 'x' })).resolves.toBeUndefined();
    await analytics.logEvent('Login', { msisdn: '3101234567' });
    await analytics.setCollectionEnabled(true);
    // The first argument, the analytics instance, is cut off; the call that threw is still
    // counted.
    expect(jest.mocked(logEvent).mock.calls.map((c) => c.slice(1))).toEqual([
      ['Search', { keyword: 'x' }],
      ['Login', { msisdn: '3101234567' }],
    ]);
    expect(jest.mocked(setAnalyticsCollectionEnabled).mock.calls[0][1]).toBe(true);
    // The log turns the Error into text, so a string is expected.
    expect(warn).toHaveBeenCalledWith('Analytics event Search was not logged', 'Error: not initialised');
    warn.mockRestore();
  });
});
