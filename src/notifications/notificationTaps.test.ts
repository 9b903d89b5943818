import notifee, { EventType, type Event, type InitialNotification, type Notification } from '@notifee/react-native';

import type { LocalNotifications } from '../platform/localNotifications/localNotifications';
import { createNativeLocalNotifications } from '../platform/localNotifications/localNotifications.native';
import { createTestDeps, flushPromises, type FakeLocalNotifications } from '../../test/builders';
import { LAUNCH_OVERLAY_MS, startHomePush } from './homePush';

// A tap on a deal notification, in the ways Android delivers it: notifee keeps
// every press that opens the app as the launch notification and also reports
// it as a press event, to the foreground observer while the app is in front
// and to the background event handler otherwise (before Home exists, too).
// Each way is run on the native adapter over notifee and on the fake.

const mocked = notifee as unknown as Record<string, jest.Mock>;

const NOTIFICATION: Notification = {
  id: 'msg-7',
  title: 'Half price pizza',
  data: { deal_id: '10', businessDetail_id: '7', business_name: 'Pizza Place', description: 'Two for one' },
};
const OPENED = { route: 'Details', params: { dealId: '10', businessId: '7', item: null } };

interface Phone {
  localNotifications: LocalNotifications;
  /**
   * The tap's first report: the press kept as the launch notification. A tap that starts the
   * app's activity also leaves the notification in the activity's intent; one that finds the
   * activity running hands it a new intent, which React Native does not make the activity's own.
   */
  keep(startsActivity: boolean): void;
  /** The tap's second report, the press event; `inFront` says whether the app is in front at that moment. */
  pressEvent(inFront: boolean): Promise<void>;
  /** Android killed the process in the background; the user brings the app back from Recents. */
  restore(): Phone;
}

/** The user taps the notification: both reports at once. */
async function tap(phone: Phone, inFront: boolean, startsActivity = !inFront): Promise<void> {
  phone.keep(startsActivity);
  await phone.pressEvent(inFront);
}

/**
 * notifee on Android, as its native module behaves, under the native adapter. Its launch event is
 * read once; after that it answers with the notification in the activity's intent, at every call
 * and in every process that Android starts with that intent.
 */
function notifeePhone(intent: { notification: Notification | null } = { notification: null }): Phone {
  const localNotifications = createNativeLocalNotifications();
  const background = mocked.onBackgroundEvent.mock.calls.at(-1)![0] as (e: Event) => Promise<void>;
  const foreground = new Set<(e: Event) => void>();
  mocked.onForegroundEvent.mockImplementation((observer: (e: Event) => void) => {
    foreground.add(observer);
    return () => foreground.delete(observer);
  });
  let kept: InitialNotification | null = null;
  mocked.getInitialNotification.mockImplementation(async () => {
    const initial = kept;
    kept = null;
    if (initial) return initial;
    // The intent's extra carries the notification alone, without the press action.
    return intent.notification ? { notification: intent.notification } : null;
  });
  const pressAction = { id: 'default', launchActivity: 'default' };
  return {
    localNotifications,
    keep(startsActivity) {
      kept = { notification: NOTIFICATION, pressAction };
      if (startsActivity) intent.notification = NOTIFICATION;
    },
    restore: () => notifeePhone(intent),
    async pressEvent(inFront) {
      const event: Event = { type: EventType.PRESS, detail: { notification: NOTIFICATION, pressAction } };
      if (inFront) for (const observer of [...foreground]) observer(event);
      else await background(event);
    },
  };
}

/** The fake of the same port. */
function fakePhone(fake: FakeLocalNotifications): Phone {
  const press = { id: NOTIFICATION.id, data: NOTIFICATION.data as Record<string, string> };
  return {
    localNotifications: fake,
    keep(startsActivity) {
      if (startsActivity) fake.launchedBy(press);
      else fake.initialNotification = press;
    },
    restore: () => fakePhone(fake.restored()),
    async pressEvent() {
      fake.emitPress(press);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  mocked.onForegroundEvent.mockReset();
  mocked.getInitialNotification.mockReset();
});

/** A run of the app; `after` is the run whose process Android killed, brought back from Recents. */
function setUp(kind: 'notifee' | 'fake', after?: { phone: Phone; storage: () => Record<string, string> }) {
  const base = createTestDeps({ storage: after ? after.storage() : { fcmToken: 't' } });
  const phone = after
    ? after.phone.restore()
    : kind === 'notifee'
      ? notifeePhone()
      : fakePhone(base.fakes.localNotifications);
  const deps = { ...base, localNotifications: phone.localNotifications };
  /** Home's mount: its push start-up; returns Home's unmount. */
  const mountHome = () =>
    startHomePush({ deps, setLoading: () => {}, after: (ms, fn) => void deps.clock.setTimeout(fn, ms) });
  const settle = async () => {
    await flushPromises();
    await base.fakes.clock.advanceAsync(LAUNCH_OVERLAY_MS);
    await flushPromises();
  };
  const opened = () => ({
    navigations: base.fakes.navigation.navigations(),
    events: base.fakes.analytics.named('Notification_Opened').length,
  });
  return { phone, mountHome, settle, opened, storage: () => base.fakes.keyValueStore.contents() };
}

describe.each(['notifee', 'fake'] as const)('a tap on a notification (%s)', (kind) => {
  it('that starts the app, reported to the background handler before Home exists, opens its deal once', async () => {
    const { phone, mountHome, settle, opened } = setUp(kind);
    await tap(phone, false);
    mountHome();
    await settle();
    expect(opened()).toEqual({ navigations: [OPENED], events: 1 });
  });

  it('that starts the app opens its deal once, and not again when Android brings the killed process back', async () => {
    const first = setUp(kind);
    await tap(first.phone, false);
    first.mountHome();
    await first.settle();
    expect(first.opened()).toEqual({ navigations: [OPENED], events: 1 });
    const restored = setUp(kind, first);
    restored.mountHome();
    await restored.settle();
    expect(restored.opened()).toEqual({ navigations: [], events: 0 });
  });

  it('that starts the app anew after it was left with Back is not opened again in a process brought back', async () => {
    const first = setUp(kind);
    const unmount = first.mountHome();
    await first.settle();
    unmount();
    await tap(first.phone, false);
    first.mountHome();
    await first.settle();
    expect(first.opened()).toEqual({ navigations: [OPENED], events: 1 });
    const restored = setUp(kind, first);
    restored.mountHome();
    await restored.settle();
    expect(restored.opened()).toEqual({ navigations: [], events: 0 });
  });

  it('whose press event comes only after Home looked at the launch notification opens its deal once', async () => {
    const { phone, mountHome, settle, opened } = setUp(kind);
    phone.keep(true);
    mountHome();
    await flushPromises();
    await phone.pressEvent(false);
    await settle();
    expect(opened()).toEqual({ navigations: [OPENED], events: 1 });
  });

  it('after the app was left with Back while its process lived on opens its deal once', async () => {
    const { phone, mountHome, settle, opened } = setUp(kind);
    const unmount = mountHome();
    await settle();
    unmount();
    await tap(phone, false);
    mountHome();
    await settle();
    expect(opened()).toEqual({ navigations: [OPENED], events: 1 });
  });

  it.each([
    ['in the background', false],
    ['in front', true],
  ])('while the app runs %s opens its deal at once, and not again when Home is made anew', async (_name, inFront) => {
    const { phone, mountHome, settle, opened } = setUp(kind);
    const unmount = mountHome();
    await flushPromises();
    await tap(phone, inFront);
    expect(opened()).toEqual({ navigations: [OPENED], events: 1 });
    unmount();
    mountHome();
    await settle();
    expect(opened()).toEqual({ navigations: [OPENED], events: 1 });
  });
});
