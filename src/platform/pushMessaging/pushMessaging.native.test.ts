import * as firebase from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushMessaging } from './pushMessaging.native';

const mocked = firebase as unknown as Record<string, jest.Mock>;

afterEach(() => jest.clearAllMocks());

describe('native push messaging', () => {
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
  ])('reports the status %d as %s', async (status, expected) => {
    mocked.hasPermission.mockResolvedValueOnce(status);
    await expect(pushMessaging.hasPermission()).resolves.toBe(expected);
  });

  it('asks Android 13 and later for the notifications permission', async () => {
    const os = Platform.OS;
    const version = Platform.Version;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
    const request = jest.spyOn(PermissionsAndroid, 'request');
    try {
      request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
      await expect(pushMessaging.requestPermission()).resolves.toBe('denied');
      request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED);
      await expect(pushMessaging.requestPermission()).resolves.toBe('authorized');
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } finally {
      request.mockRestore();
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    }
  });

  it('hands messages over with their data as texts', () => {
    const listener = jest.fn();
    pushMessaging.onMessage(listener);
    const registered = mocked.onMessage.mock.calls[0][1] as (m: unknown) => void;
    registered({ messageId: 'm1', data: { deal_id: '10', extra: { a: 1 } }, notification: { title: 'x' } });
    expect(listener).toHaveBeenCalledWith({ messageId: 'm1', data: { deal_id: '10', extra: '{"a":1}' } });
  });

  it('returns the launching notification, or null', async () => {
    mocked.getInitialNotification.mockResolvedValueOnce({ messageId: 'm2', data: { deal_id: '3' } });
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual({ messageId: 'm2', data: { deal_id: '3' } });
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
  });

  it('registers the background handler, which gets the converted message', async () => {
    const handler = jest.fn(async () => {});
    pushMessaging.setBackgroundMessageHandler(handler);
    const registered = mocked.setBackgroundMessageHandler.mock.calls[0][1] as (m: unknown) => Promise<void>;
    await registered({ messageId: 'b', data: { title: 'T' } });
    expect(handler).toHaveBeenCalledWith({ messageId: 'b', data: { title: 'T' } });
  });
});
