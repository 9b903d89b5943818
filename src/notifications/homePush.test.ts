/*
 * Drives `startHomePush` with fakes through the whole push start-up: token registration,
 * permission, foreground messages, taps and the launching notification. A test sets up storage and
 * answers first, because the start reads them at once, then flushes promises to let the unawaited
 * work settle. Only the launch path also needs the fake clock moved, since its deal opens behind a
 * short overlay. Results are read from the fakes: stored values, warnings, displayed
 * notifications, navigations and events.
 */
import {
  createTestDeps,
  flushPromises,
  json,
  networkFailure,
  raw,
  TEST_PUSH_TOKEN,
  type TestDepsOptions,
} from '../../test/builders';
import { startHomePush, type HomePushContext } from './homePush';

/**
 * Carries every field the display uses. The two pictures are paths, which the expected
 * notification shows joined to the image base.
 */
const DEAL_MESSAGE = {
  messageId: 'msg-1',
  data: {
    title: 'Half price pizza',
    description: 'Two large pizzas for one',
    businessDetail_id: '7',
    deal_id: '10',
    brand_image: '/pictures/brands/pizza.png',
    deal_image: '/pictures/deals/pizza.jpg',
    business_name: 'Pizza Place',
  },
};

/** What Home lends the push start-up, its timer on the test clock. */
function homeContext(
  deps: HomePushContext['deps'],
  setLoading: (isLoading: boolean) => void = () => {},
): HomePushContext {
  // Unlike Home's own timer, this one is not cancelled on a stop, so a test that stops early
  // relies on the `stopped` flag alone.
  return { deps, setLoading, after: (ms, fn) => void deps.clock.setTimeout(fn, ms) };
}

/**
 * Returns before any promise has settled, but the message and tap listeners are already attached,
 * so a test may emit a message straight away. `loading` records each overlay change in order.
 */
function start(options: TestDepsOptions = {}) {
  const deps = createTestDeps(options);
  deps.fakes.api.answer('setgcmtoken', { result: 0, msisdn: 42 });
  const loading: boolean[] = [];
  const stop = startHomePush(homeContext(deps, (v) => loading.push(v)));
  return { deps, fakes: deps.fakes, loading, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('registration', () => {
  it('registers the token once and keeps the anonymous id as text', async () => {
    const { fakes } = start();
    await flushPromises();
    // The colon in the token must be percent-encoded as `%3A` in the query.
    expect(fakes.api.requestsTo('setgcmtoken').map((r) => r.path)).toEqual([
      'setgcmtoken?os=android&gcm_token=fcm-test%3AAPA91bTestToken',
    ]);
    expect(fakes.keyValueStore.peek('fcmToken')).toBe(TEST_PUSH_TOKEN);
    // The service answered with the number 42; the store holds text, so `'42'` is kept.
    expect(fakes.keyValueStore.peek('fakeName')).toBe('42');
  });

  it('does not register again when a token is stored', async () => {
    const { fakes } = start({ storage: { fcmToken: 'stored-token' } });
    await flushPromises();
    expect(fakes.api.requestsTo('setgcmtoken')).toHaveLength(0);
    // A stored token ends `getToken` before the push service is asked for one.
    expect(fakes.pushMessaging.count('getToken')).toBe(0);
  });

  // In the failing row the result says `authorized`, but the rejection wins: the warning comes
  // from the catch, not from the answer.
  it.each([
    ['refused', 'denied' as const, undefined],
    ['failing', 'authorized' as const, new Error('no')],
  ])(
    'a %s permission request logs "permission rejected" and still registers the device',
    async (_name, result, error) => {
      const deps = createTestDeps();
      // A status other than `authorized` or `provisional` is what makes `checkPermission` go on to
      // ask.
      deps.fakes.pushMessaging.permission = 'denied';
      deps.fakes.pushMessaging.requestResult = result;
      if (error) deps.fakes.pushMessaging.failOnce('requestPermission', error);
      deps.fakes.api.answer('setgcmtoken', { result: 0, msisdn: 42 });
      startHomePush(homeContext(deps));
      await flushPromises();
      expect(deps.fakes.pushMessaging.count('requestPermission')).toBe(1);
      expect(deps.fakes.log.messages('warn')).toEqual(['permission rejected']);
      // Registration runs beside the permission check and does not wait for it, so a refusal
      // cannot hold it back.
      expect(deps.fakes.api.requestsTo('setgcmtoken')).toHaveLength(1);
      expect(deps.fakes.keyValueStore.peek('fcmToken')).toBe(TEST_PUSH_TOKEN);
      expect(deps.fakes.keyValueStore.peek('fakeName')).toBe('42');
    },
  );

  // Below Android 13 Firebase's request answers "authorized" whatever the user chose; the system's
  // own setting (as notifee reads it) tells whether anything can show.
  it('a request answered "authorized" while the system keeps notifications off logs "permission rejected"', async () => {
    const deps = createTestDeps();
    deps.fakes.pushMessaging.permission = 'denied';
    deps.fakes.pushMessaging.requestResult = 'authorized';
    // The request's answer and the system setting must both agree: `authorized` with `enabled`
    // false counts as refused.
    deps.fakes.localNotifications.enabled = false;
    deps.fakes.api.answer('setgcmtoken', { result: 0, msisdn: 42 });
    startHomePush(homeContext(deps));
    await flushPromises();
    expect(deps.fakes.pushMessaging.count('requestPermission')).toBe(1);
    expect(deps.fakes.log.messages('warn')).toEqual(['permission rejected']);
  });

  it('a granted request goes on to register', async () => {
    const deps = createTestDeps();
    deps.fakes.pushMessaging.permission = 'not_determined';
    deps.fakes.api.answer('setgcmtoken', { result: 0, msisdn: '9001' });
    startHomePush(homeContext(deps));
    await flushPromises();
    expect(deps.fakes.pushMessaging.count('requestPermission')).toBe(1);
    expect(deps.fakes.keyValueStore.peek('fakeName')).toBe('9001');
  });

  // Only the first row is a refusal, which is let go silently. The other three leave the device
  // without an anonymous id and log `error`.
  it.each([
    ['another result', { result: 1, msisdn: 42 }, []],
    ['no anonymous id', { result: 0 }, ['error']],
    ['no answer', networkFailure(), ['error']],
    ['an unreadable answer', raw(500, '<html>'), ['error']],
  ])('%s stores nothing', async (_name, answer, warnings) => {
    const deps = createTestDeps();
    deps.fakes.api.answer('setgcmtoken', answer);
    startHomePush(homeContext(deps));
    await flushPromises();
    // The token must not be kept without its anonymous id: a stored token would stop the next
    // start from registering again.
    expect(deps.fakes.keyValueStore.writes()).toEqual([]);
    expect(deps.fakes.log.messages('warn')).toEqual(warnings);
  });

  it('a failed write of the anonymous id logs "error"; a failed write of the token is silent', async () => {
    const deps = createTestDeps();
    deps.fakes.api.answer('setgcmtoken', json({ result: 0, msisdn: 42 }));
    deps.fakes.keyValueStore.failAlways('setItem');
    startHomePush(homeContext(deps));
    await flushPromises();
    // Both writes are attempted and recorded although each fails, as neither waits for the other.
    // The single warning below therefore belongs to the id.
    expect(deps.fakes.keyValueStore.writes()).toEqual([
      ['fcmToken', TEST_PUSH_TOKEN],
      ['fakeName', '42'],
    ]);
    expect(deps.fakes.log.messages('warn')).toEqual(['error']);
  });
});

describe('foreground messages', () => {
  it('with the switch "1" a full message shows one notification and logs one "Notification_Received"', async () => {
    // The stored token keeps registration out of the way, so only the message's effects are seen.
    const { fakes } = start({ storage: { notification: '1', fcmToken: 't' } });
    fakes.pushMessaging.emitMessage(DEAL_MESSAGE);
    await flushPromises();
    expect(fakes.localNotifications.channels).toEqual([
      { id: 'kivoVelluna_channel_id', name: 'kivoVelluna_channel_id', importance: 'high' },
    ]);
    // `toEqual` checks the whole object. The message's `data` is passed on complete, because a
    // later tap reads the deal and outlet ids from it.
    expect(fakes.localNotifications.displayed).toEqual([
      {
        id: 'msg-1',
        title: 'Half price pizza',
        subtitle: ' ',
        body: 'Two large pizzas for one',
        sound: 'default',
        data: DEAL_MESSAGE.data,
        android: {
          channelId: 'kivoVelluna_channel_id',
          color: '#ffffff',
          smallIcon: '@mipmap/kivo_icon',
          largeIcon: 'http://test.local/pictures/brands/pizza.png',
          bigPicture: 'http://test.local/pictures/deals/pizza.jpg',
          autoCancel: true,
        },
      },
    ]);
    expect(fakes.localNotifications.calls.map((c) => c.method)).toEqual(['createChannel', 'display']);
    expect(fakes.analytics.events).toEqual([{ name: 'Notification_Received' }]);
  });

  // Only the exact text `1` counts as on. The last row has the switch on but an empty outlet id,
  // which counts as missing. All five stop before the channel is created.
  it.each([
    ['"0"', { notification: '0' }, DEAL_MESSAGE],
    ['nothing stored', {}, DEAL_MESSAGE],
    ['other text', { notification: 'yes' }, DEAL_MESSAGE],
    ['the empty text', { notification: '' }, DEAL_MESSAGE],
    ['no outlet id', { notification: '1' }, { messageId: 'm', data: { ...DEAL_MESSAGE.data, businessDetail_id: '' } }],
  ])('shows nothing with %s', async (_name, storage, message) => {
    const { fakes } = start({ storage: { fcmToken: 't', ...storage } });
    fakes.pushMessaging.emitMessage(message);
    await flushPromises();
    expect(fakes.localNotifications.calls).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
  });

  it('reads the switch at each message', async () => {
    const { fakes } = start({ storage: { fcmToken: 't', notification: '1' } });
    fakes.pushMessaging.emitMessage(DEAL_MESSAGE);
    await flushPromises();
    // Changes the stored value under a running listener; the second message must see `0`, so the
    // switch may not be cached at the start.
    fakes.keyValueStore.seed('notification', '0');
    fakes.pushMessaging.emitMessage({ ...DEAL_MESSAGE, messageId: 'msg-2' });
    await flushPromises();
    expect(fakes.localNotifications.displayed.map((n) => n.id)).toEqual(['msg-1']);
  });

  it('drops the message when the switch cannot be read', async () => {
    const { fakes } = start({ storage: { fcmToken: 't', notification: '1' } });
    // Lets the start-up's own read of the stored token finish first. Otherwise `failOnce` would
    // hit that read and the switch would be read normally.
    await flushPromises();
    fakes.keyValueStore.failOnce('getItem');
    fakes.pushMessaging.emitMessage(DEAL_MESSAGE);
    await flushPromises();
    expect(fakes.localNotifications.calls).toEqual([]);
  });
});

describe('opening deals', () => {
  it('a launching notification opens its deal after the overlay', async () => {
    const deps = createTestDeps({ storage: { fcmToken: 't' } });
    deps.fakes.localNotifications.initialNotification = {
      id: 'msg-1',
      data: { deal_id: '10', businessDetail_id: '7', business_name: 'Pizza Place', description: 'Two for one' },
    };
    const loading: boolean[] = [];
    startHomePush(homeContext(deps, (v) => loading.push(v)));
    await flushPromises();
    // The overlay is up but the 3 ms of `LAUNCH_OVERLAY_MS` have not passed, so nothing has opened
    // yet.
    expect(loading).toEqual([true]);
    expect(deps.fakes.navigation.navigations()).toEqual([]);
    // Reaches the timer exactly: the overlay is hidden first, then `Details` opens.
    await deps.fakes.clock.advanceAsync(3);
    expect(loading).toEqual([true, false]);
    expect(deps.fakes.navigation.navigations()).toEqual([
      { route: 'Details', params: { dealId: '10', businessId: '7', item: null } },
    ]);
    expect(deps.fakes.analytics.events).toEqual([
      { name: 'Notification_Opened', params: { business: 'Pizza Place', deal_desc: 'Two for one' } },
    ]);
  });

  it('a stop while the overlay is up opens nothing', async () => {
    const deps = createTestDeps({ storage: { fcmToken: 't' } });
    deps.fakes.localNotifications.initialNotification = { id: 'n', data: { deal_id: '10', businessDetail_id: '7' } };
    const loading: boolean[] = [];
    const stop = startHomePush(homeContext(deps, (v) => loading.push(v)));
    await flushPromises();
    stop();
    await deps.fakes.clock.advanceAsync(10);
    // No `false` follows: the timer still fires, but its callback returns before it touches the
    // overlay or navigates.
    expect(loading).toEqual([true]);
    expect(deps.fakes.navigation.navigations()).toEqual([]);
  });

  it('a launching push-service notification counts too', async () => {
    const deps = createTestDeps({ storage: { fcmToken: 't' } });
    // Used only when there is no local launching notification, which otherwise takes precedence.
    deps.fakes.pushMessaging.initialNotification = { messageId: 'x', data: { deal_id: '3', businessDetail_id: '4' } };
    startHomePush(homeContext(deps));
    await flushPromises();
    await deps.fakes.clock.advanceAsync(3);
    expect(deps.fakes.navigation.lastNavigation()).toEqual({
      route: 'Details',
      params: { dealId: '3', businessId: '4', item: null },
    });
  });

  it('a launching notification without a deal only logs', async () => {
    const deps = createTestDeps({ storage: { fcmToken: 't' } });
    deps.fakes.localNotifications.initialNotification = { id: 'n', data: { businessDetail_id: '7' } };
    const loading: boolean[] = [];
    startHomePush(homeContext(deps, (v) => loading.push(v)));
    await flushPromises();
    await deps.fakes.clock.advanceAsync(10);
    // Without a `deal_id` the launch ends after its event, so the overlay is never shown.
    expect(loading).toEqual([]);
    expect(deps.fakes.navigation.navigations()).toEqual([]);
    expect(deps.fakes.analytics.names()).toEqual(['Notification_Opened']);
  });

  it.each(['local', 'push'] as const)('a %s tap with a deal opens it at once', async (kind) => {
    const { fakes } = start({ storage: { fcmToken: 't' } });
    await flushPromises();
    const data = { deal_id: '12', businessDetail_id: '5', business_name: 'B', description: 'D' };
    if (kind === 'local') fakes.localNotifications.emitPress({ id: 'n', data });
    else fakes.pushMessaging.emitOpened({ messageId: 'n', data });
    // Checked without a flush: a tap navigates in the same call, with no overlay and without
    // waiting for the launch record to be written.
    expect(fakes.navigation.navigations()).toEqual([
      { route: 'Details', params: { dealId: '12', businessId: '5', item: null } },
    ]);
    expect(fakes.analytics.events).toEqual([
      { name: 'Notification_Opened', params: { business: 'B', deal_desc: 'D' } },
    ]);
  });

  it('a tap without a deal only logs', async () => {
    const { fakes } = start({ storage: { fcmToken: 't' } });
    await flushPromises();
    fakes.localNotifications.emitPress({ id: 'n', data: { businessDetail_id: '5' } });
    expect(fakes.navigation.navigations()).toEqual([]);
    // Fields the notification lacks are sent as empty text, not left out.
    expect(fakes.analytics.events).toEqual([{ name: 'Notification_Opened', params: { business: '', deal_desc: '' } }]);
  });
});

it('the stop ends both subscriptions', async () => {
  const { fakes, stop } = start({ storage: { fcmToken: 't', notification: '1' } });
  await flushPromises();
  expect(fakes.pushMessaging.messageListenerCount).toBe(1);
  expect(fakes.pushMessaging.openedListenerCount).toBe(1);
  // One stored function ends both tap listeners, the push service's and the local one, so all
  // three counts must drop to 0.
  expect(fakes.localNotifications.pressListenerCount).toBe(1);
  stop();
  expect(fakes.pushMessaging.messageListenerCount).toBe(0);
  expect(fakes.pushMessaging.openedListenerCount).toBe(0);
  expect(fakes.localNotifications.pressListenerCount).toBe(0);
});
