import { createWebLocalNotifications } from './localNotifications.web';
import { browserPage, FakeNotification, resetBrowserPage } from '../../../test/fakes/browserPage';

// The browser adapter's own ways, on a stand-in for the Notification API.

beforeEach(resetBrowserPage);

describe('web local notifications', () => {
  const n = {
    id: 'm1',
    title: 'Title',
    subtitle: ' ',
    body: 'Body',
    sound: 'default',
    data: { deal_id: '10', businessDetail_id: '7' },
    android: {
      channelId: 'c',
      color: '#ffffff',
      smallIcon: '@mipmap/kivo_icon',
      largeIcon: 'http://h/logo.png',
      bigPicture: 'http://h/deal.jpg',
      autoCancel: true,
    },
  };

  it('shows the logo as icon and the deal picture as image, and hands a click back with the data', async () => {
    const { win, focused } = browserPage();
    const local = createWebLocalNotifications(win);
    const pressed = jest.fn();
    local.onPress(pressed);
    await local.display(n);
    const shown = FakeNotification.shown[0];
    expect(shown.title).toBe('Title');
    expect(shown.options).toEqual({
      body: 'Body',
      data: n.data,
      tag: 'm1',
      icon: 'http://h/logo.png',
      image: 'http://h/deal.jpg',
    });
    shown.onclick?.();
    expect(shown.closed).toBe(true);
    expect(focused).not.toHaveLength(0);
    expect(pressed).toHaveBeenCalledWith({ id: 'm1', data: n.data });
  });

  it('a click on a notification of the service worker reaches the app once: as a press, or as the launch', async () => {
    const { win } = browserPage();
    let report: (press: unknown) => void = () => {};
    const launches = [{ id: 'w1', data: { deal_id: '10', extra: 3 } }, undefined];
    const local = createWebLocalNotifications(win, {
      listen: (listener) => void (report = listener),
      takeLaunch: async () => launches.shift(),
    });
    await expect(local.getInitialNotification()).resolves.toEqual({ id: 'w1', data: { deal_id: '10' } });
    await expect(local.getInitialNotification()).resolves.toBeNull();
    const pressed = jest.fn();
    local.onPress(pressed);
    report({ id: 'w2', data: { deal_id: '11' } });
    report({ id: 'w2', data: { deal_id: '11' } });
    report('unreadable');
    expect(pressed.mock.calls).toEqual([[{ id: 'w2', data: { deal_id: '11' } }]]);
  });

  it('fails without the permission', async () => {
    const { win } = browserPage();
    FakeNotification.permission = 'denied';
    await expect(createWebLocalNotifications(win).display(n)).rejects.toThrow();
    expect(FakeNotification.shown).toEqual([]);
  });
});
