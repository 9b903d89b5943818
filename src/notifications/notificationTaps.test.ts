import notifee, { EventType, type Event, type InitialNotification, type Notification } from '@notifee/react-native';

import type { LocalNotifications } from '../platform/localNotifications/localNotifications';
import { createNativeLocalNotifications } from '../platform/localNotifications/localNotifications.native';
import { createTestDeps, flushPromises, type TestDeps } from '../../test/builders';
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
  /** The tap's first report: the press kept as the launch notification. */
  keep(): void;
  /** The tap's second report, the press event; `inFront` says whether the app is in front at that moment. */
  pressEvent(inFront: boolean): Promise<void>;
}

/** The user taps the notification: both reports at once. */
async function tap(phone: Phone, inFront: boolean): Promise<void> {
  phone.keep();
  await phone.pressEvent(inFront);
}

/** notifee on Android, as its native module behaves, under the native adapter. */
function notifeePhone(): Phone {
  const localNotifications = createNativeLocalNotifications();
  const background = mocked.onBackgroundEvent.mock.calls.at(-1)![0] as (e: Event) => Promise<void>;
  const foreground = new Set<(e: Event) => void>();
  mocked.onForegroundEvent.mockImplementation((observer: (e: Event) => void) => {
    foreground.add(observer);
    return () => foreground.delete(observer);
  });
  // The launch notification is read once.
  let kept: InitialNotification | null = null;
  mocked.getInitialNotification.mockImplementation(async () => {
    const initial = kept;
    kept = null;
    return initial;
  });
  const pressAction = { id: 'default', launchActivity: 'default' };
  return {
    localNotifications,
    keep() {
      kept = { notification: NOTIFICATION, pressAction };
    },
    async pressEvent(inFront) {
      const event: Event = { type: EventType.PRESS, detail: { notification: NOTIFICATION, pressAction } };
      if (inFront) for (const observer of [...foreground]) observer(event);
      else await background(event);
    },
  };
}

/** The fake of the same port. */
function fakePhone(deps: TestDeps): Phone {
  const fake = deps.fakes.localNotifications;
  const press = { id: NOTIFICATION.id, data: NOTIFICATION.data as Record<string, string> };
  return {
    localNotifications: fake,
    keep() {
      fake.initialNotification = press;
    },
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

function setUp(kind: 'notifee' | 'fake') {
  const base = createTestDeps({ storage: { fcmToken: 't' } });
  const phone = kind === 'notifee' ? notifeePhone() : fakePhone(base);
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
  return { phone, mountHome, settle, opened };
}

describe.each(['notifee', 'fake'] as const)('a tap on a notification (%s)', (kind) => {
  it('that starts the app, reported to the background handler before Home exists, opens its deal once', async () => {
    const { phone, mountHome, settle, opened } = setUp(kind);
    await tap(phone, false);
    mountHome();
    await settle();
    expect(opened()).toEqual({ navigations: [OPENED], events: 1 });
  });

  it('whose press event comes only after Home looked at the launch notification opens its deal once', async () => {
    const { phone, mountHome, settle, opened } = setUp(kind);
    phone.keep();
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
