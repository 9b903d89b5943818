import { FakeLocalNotifications } from './fakeLocalNotifications';
import type { LocalNotification, LocalNotifications, NotificationPress } from './localNotifications';
import { createWebLocalNotifications } from './localNotifications.web';
import { createTestDeps } from '../../../test/builders';
import { browserPage, FakeNotification, resetBrowserPage } from '../../../test/fakes/browserPage';

// What every local-notifications adapter promises, run against the fake and the web adapter (on a
// stand-in Notification API whose notifications the test clicks). The phone's own launch
// notification (notifee's) is covered in localNotifications.native.test.ts.

interface Subject {
  notifications: LocalNotifications;
  /** What the user sees, in order. */
  shown(): { title: string; body: string; data: Record<string, string> }[];
  /** The user taps the i-th notification shown. */
  click(i: number): void;
  /** The platform does not let the app show notifications. */
  refuse(): void;
}

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const fake = new FakeLocalNotifications();
      return {
        notifications: fake,
        shown: () => fake.displayed.map((n) => ({ title: n.title, body: n.body, data: n.data })),
        click: (i) => fake.emitPress({ id: fake.displayed[i].id, data: fake.displayed[i].data }),
        refuse: () => {
          fake.enabled = false;
          fake.failAlways('display');
        },
      };
    },
  ],
  [
    'the web adapter',
    () => {
      const { win } = browserPage();
      return {
        notifications: createWebLocalNotifications(win),
        shown: () =>
          FakeNotification.shown.map((n) => ({
            title: n.title,
            body: String(n.options.body),
            data: n.options.data as Record<string, string>,
          })),
        click: (i) => FakeNotification.shown[i].onclick?.(),
        refuse: () => void (FakeNotification.permission = 'denied'),
      };
    },
  ],
];

const notification = (id: string, dealId: string): LocalNotification => ({
  id,
  title: `Deal ${dealId}`,
  subtitle: ' ',
  body: 'Body',
  sound: 'default',
  data: { deal_id: dealId, businessDetail_id: '7' },
  android: { channelId: 'kivoVelluna_channel_id', color: '#ffffff', smallIcon: '@mipmap/kivo_icon', autoCancel: true },
});

beforeEach(resetBrowserPage);

describe.each(subjects)('local notifications: %s', (_name, make) => {
  it('creates a channel and answers with its id', async () => {
    const { notifications } = make();
    await expect(
      notifications.createChannel({ id: 'kivoVelluna_channel_id', name: 'kivoVelluna_channel_id', importance: 'high' }),
    ).resolves.toBe('kivoVelluna_channel_id');
  });

  it('shows a notification with its title, body and data, and answers with its id', async () => {
    const { notifications, shown } = make();
    await expect(notifications.display(notification('m1', '10'))).resolves.toBe('m1');
    expect(shown()).toEqual([{ title: 'Deal 10', body: 'Body', data: { deal_id: '10', businessDetail_id: '7' } }]);
  });

  it('rejects and shows nothing where notifications are not allowed', async () => {
    const { notifications, shown, refuse } = make();
    refuse();
    await expect(notifications.display(notification('m1', '10'))).rejects.toThrow();
    expect(shown()).toEqual([]);
  });

  it('says whether notifications can show: yes when allowed, no once refused', async () => {
    const { notifications, refuse } = make();
    await expect(notifications.areEnabled()).resolves.toBe(true);
    await expect(notifications.isChannelBlocked('kivoVelluna_channel_id')).resolves.toBe(false);
    refuse();
    await expect(notifications.areEnabled()).resolves.toBe(false);
  });

  it('hands a tap to every listener, once, with the id and data; a listener that stopped gets none', async () => {
    const { notifications, click } = make();
    await notifications.display(notification('m1', '10'));
    await notifications.display(notification('m2', '11'));
    const first: NotificationPress[] = [];
    const second: NotificationPress[] = [];
    const stopFirst = notifications.onPress((p) => first.push(p));
    notifications.onPress((p) => second.push(p));
    click(0);
    stopFirst();
    click(1);
    expect(first).toEqual([{ id: 'm1', data: { deal_id: '10', businessDetail_id: '7' } }]);
    expect(second).toEqual([
      { id: 'm1', data: { deal_id: '10', businessDetail_id: '7' } },
      { id: 'm2', data: { deal_id: '11', businessDetail_id: '7' } },
    ]);
    // A tap handed to the listeners is not the launch notification as well.
    await expect(notifications.getInitialNotification()).resolves.toBeNull();
  });

  it('has no launch notification when nothing was tapped', async () => {
    const { notifications } = make();
    await expect(notifications.getInitialNotification()).resolves.toBeNull();
  });

  it('gives a tap made while nothing listened as the launch notification, once', async () => {
    const { notifications, click } = make();
    await notifications.display(notification('m1', '10'));
    notifications.onPress(() => {})();
    click(0);
    await expect(notifications.getInitialNotification()).resolves.toEqual({
      id: 'm1',
      data: { deal_id: '10', businessDetail_id: '7' },
    });
    await expect(notifications.getInitialNotification()).resolves.toBeNull();
    const later: NotificationPress[] = [];
    notifications.onPress((p) => later.push(p));
    expect(later).toEqual([]);
  });
});

describe('the fake local notifications, its switches', () => {
  it('emits notification presses to subscribers', () => {
    const { localNotifications, fakes } = createTestDeps();
    const seen: unknown[] = [];
    localNotifications.onPress((p) => seen.push(p.data));
    fakes.localNotifications.emitPress({ id: '1', data: { deal_id: '10' } });
    expect(seen).toEqual([{ deal_id: '10' }]);
  });
});
