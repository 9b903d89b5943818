import notifee, { AndroidImportance, AndroidStyle, AuthorizationStatus, EventType } from '@notifee/react-native';

import { localNotifications } from './localNotifications.native';

const mocked = notifee as unknown as Record<string, jest.Mock>;
// Registered when the module loads, before any test clears the mocks.
const backgroundObserver = mocked.onBackgroundEvent.mock.calls[0]?.[0] as (e: unknown) => Promise<void>;

afterEach(() => jest.clearAllMocks());

const NOTIFICATION = {
  id: 'msg-1',
  title: 'Title',
  subtitle: ' ',
  body: 'Body',
  sound: 'default',
  data: { deal_id: '10', businessDetail_id: '7' },
  android: {
    channelId: 'kivoVelluna_channel_id',
    color: '#ffffff',
    smallIcon: '@mipmap/kivo_icon',
    largeIcon: 'http://x/logo.png',
    bigPicture: 'http://x/deal.jpg',
    autoCancel: true,
  },
};

it('creates the channel with high importance', async () => {
  await localNotifications.createChannel({
    id: 'kivoVelluna_channel_id',
    name: 'kivoVelluna_channel_id',
    importance: 'high',
  });
  expect(mocked.createChannel).toHaveBeenCalledWith({
    id: 'kivoVelluna_channel_id',
    name: 'kivoVelluna_channel_id',
    importance: AndroidImportance.HIGH,
    sound: 'default',
  });
});

it('displays the notification with its icons, big picture and press action', async () => {
  await localNotifications.display(NOTIFICATION);
  expect(mocked.displayNotification).toHaveBeenCalledWith({
    id: 'msg-1',
    title: 'Title',
    subtitle: ' ',
    body: 'Body',
    data: { deal_id: '10', businessDetail_id: '7' },
    android: {
      channelId: 'kivoVelluna_channel_id',
      color: '#ffffff',
      smallIcon: '@mipmap/kivo_icon',
      largeIcon: 'http://x/logo.png',
      style: { type: AndroidStyle.BIGPICTURE, picture: 'http://x/deal.jpg' },
      autoCancel: true,
      sound: 'default',
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  });
});

it('hands presses over, from the foreground and from the background, once each', async () => {
  const listener = jest.fn();
  const stop = localNotifications.onPress(listener);
  const foreground = mocked.onForegroundEvent.mock.calls[0][0] as (e: unknown) => void;
  foreground({ type: EventType.DELIVERED, detail: { notification: { id: 'a' } } });
  foreground({ type: EventType.PRESS, detail: { notification: { id: 'a', data: { deal_id: '1' } } } });
  await backgroundObserver({ type: EventType.PRESS, detail: { notification: { id: 'b', data: { deal_id: '2' } } } });
  await backgroundObserver({ type: EventType.PRESS, detail: { notification: { id: 'b', data: { deal_id: '2' } } } });
  expect(listener.mock.calls).toEqual([[{ id: 'a', data: { deal_id: '1' } }], [{ id: 'b', data: { deal_id: '2' } }]]);
  stop();
});

it('gives the launching notification once, unless its press was already handed over', async () => {
  mocked.getInitialNotification.mockResolvedValue({
    notification: { id: 'c', data: { deal_id: '5' } },
    pressAction: { id: 'default' },
  });
  await expect(localNotifications.getInitialNotification()).resolves.toEqual({ id: 'c', data: { deal_id: '5' } });
  await expect(localNotifications.getInitialNotification()).resolves.toBeNull();
  mocked.getInitialNotification.mockResolvedValue(null);
  await expect(localNotifications.getInitialNotification()).resolves.toBeNull();
});

// notifee's settings on Android: authorizationStatus is AUTHORIZED or DENIED (the system's
// areNotificationsEnabled), and a channel is blocked once the user set its importance to none.
it.each([
  [AuthorizationStatus.AUTHORIZED, true],
  [AuthorizationStatus.DENIED, false],
])('reads the app-wide setting %p as enabled %p', async (status, enabled) => {
  mocked.getNotificationSettings.mockResolvedValueOnce({ authorizationStatus: status, android: { alarm: 1 } });
  await expect(localNotifications.areEnabled()).resolves.toBe(enabled);
});

it.each([true, false])('asks notifee whether the channel is blocked (%p)', async (blocked) => {
  mocked.isChannelBlocked.mockResolvedValueOnce(blocked);
  await expect(localNotifications.isChannelBlocked('kivoVelluna_channel_id')).resolves.toBe(blocked);
  expect(mocked.isChannelBlocked).toHaveBeenCalledWith('kivoVelluna_channel_id');
});
