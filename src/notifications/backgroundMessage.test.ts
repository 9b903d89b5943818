/*
 * Runs the background handler against fakes and checks what reaches the local notifications and
 * the analytics. Each test seeds the stored switch, hands over the same message and awaits the
 * handler. An event may be logged only after a notification was displayed.
 */
import { createTestDeps, flushPromises, type FakeLocalNotifications } from '../../test/builders';
import { createBackgroundMessageHandler } from './backgroundMessage';

/**
 * Has no `brand_image`, so the notification must come out without a large icon. The outlet id is
 * needed for anything to show.
 */
const MESSAGE = {
  messageId: 'bg-1',
  data: { title: 'T', description: 'D', businessDetail_id: '7', deal_id: '10', deal_image: '/d.jpg' },
};

/**
 * The handler and the returned fakes come from one set of deps, so a test sees exactly what its
 * handler did.
 */
function handlerWith(storage: Record<string, string>) {
  const deps = createTestDeps({ storage });
  const handler = createBackgroundMessageHandler({
    keyValueStore: deps.keyValueStore,
    localNotifications: deps.localNotifications,
    analytics: deps.analytics,
    imageUrl: deps.api.imageUrl,
  });
  return { handler, fakes: deps.fakes };
}

it('shows a message received in the background while the switch is on', async () => {
  const { handler, fakes } = handlerWith({ notification: '1' });
  await handler(MESSAGE);
  expect(fakes.localNotifications.displayed).toMatchObject([
    { id: 'bg-1', title: 'T', body: 'D', android: { bigPicture: 'http://test.local/d.jpg' } },
  ]);
  // `toMatchObject` ignores extra keys, so the missing icon needs its own check.
  expect(fakes.localNotifications.displayed[0].android).not.toHaveProperty('largeIcon');
  expect(fakes.analytics.names()).toEqual(['Notification_Received']);
});

it('shows nothing while the switch is off', async () => {
  const { handler, fakes } = handlerWith({ notification: '0' });
  await handler(MESSAGE);
  // The switch is read before the channel is created, so not even `createChannel` is called.
  expect(fakes.localNotifications.calls).toEqual([]);
  expect(fakes.analytics.events).toEqual([]);
});

it('finishes without an event when the notification cannot be shown', async () => {
  const { handler, fakes } = handlerWith({ notification: '1' });
  fakes.localNotifications.failOnce('display');
  await expect(handler(MESSAGE)).resolves.toBeUndefined();
  await flushPromises();
  expect(fakes.analytics.events).toEqual([]);
});

// notifee hands a notification to the system whatever its settings; the system then shows nothing.
it.each([
  ['notifications are off for the app', (n: FakeLocalNotifications) => void (n.enabled = false)],
  ['the channel is switched off', (n: FakeLocalNotifications) => void n.blockedChannels.add('kivoVelluna_channel_id')],
])('shows nothing and logs nothing while %s', async (_name, block) => {
  const { handler, fakes } = handlerWith({ notification: '1' });
  block(fakes.localNotifications);
  await handler(MESSAGE);
  // The channel is created before the settings are asked; the fake's call list leaves out those
  // questions.
  expect(fakes.localNotifications.calls.map((c) => c.method)).toEqual(['createChannel']);
  expect(fakes.analytics.events).toEqual([]);
});

it('drops the message when the notification settings cannot be read', async () => {
  const { handler, fakes } = handlerWith({ notification: '1' });
  // This question shares a try block with `display`, so its failure also ends before the event is
  // logged.
  fakes.localNotifications.failOnce('areEnabled');
  await handler(MESSAGE);
  expect(fakes.localNotifications.displayed).toEqual([]);
  expect(fakes.analytics.events).toEqual([]);
});
