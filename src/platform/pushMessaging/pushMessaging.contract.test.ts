import { FakePushMessaging } from './fakePushMessaging';
import type { AuthorizationStatus, PushMessaging, RemoteMessage } from './pushMessaging';
import { createWebPushMessaging } from './pushMessaging.web';
import { browserPage, FakeEventSource, FakeNotification, resetBrowserPage } from '../../../test/fakes/browserPage';
import { createTestDeps, flushPromises } from '../../../test/builders';

// What every push-messaging adapter promises, run against the fake and the web adapter (on
// stand-ins for the page's Notification API, its push sender's token answer and its event channel).
// Taps on push-service notifications and launch notifications exist on the phone only (the web's
// notifications are the app's local ones): both adapters answer them as "none".

interface Subject {
  push: PushMessaging;
  /** The user's answer when asked for the notifications permission. */
  userAnswers(answer: 'allows' | 'blocks'): void;
  /** The user taps the page (the browser asks for a permission only at a gesture). */
  userTaps(): void;
  /** The permission is refused before the app asks. */
  refused(): void;
  /** A data message arrives while the app is in front. */
  arriveInFront(message: RemoteMessage): void;
  /** A data message arrives while the app is in the background. */
  arriveInBackground(message: RemoteMessage): Promise<void>;
}

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const fake = new FakePushMessaging();
      return {
        push: fake,
        userAnswers: (answer) => void (fake.requestResult = answer === 'allows' ? 'authorized' : 'denied'),
        userTaps: () => {},
        refused: () => void (fake.permission = 'denied'),
        arriveInFront: (m) => fake.emitMessage(m),
        arriveInBackground: (m) => fake.runBackground(m),
      };
    },
  ],
  [
    'the web adapter',
    () => {
      const page = browserPage();
      FakeNotification.permission = 'default';
      const push = createWebPushMessaging({ senderUrl: 'http://localhost:8080', win: page.win });
      const send = async (m: RemoteMessage) => {
        await push.getToken();
        FakeEventSource.last!.send(m);
      };
      return {
        push,
        userAnswers: (answer) => void (FakeNotification.answer = answer === 'allows' ? 'granted' : 'denied'),
        userTaps: () => page.userDoes('pointerup'),
        refused: () => void (FakeNotification.permission = 'denied'),
        arriveInFront: (m) => void send(m),
        arriveInBackground: async (m) => {
          page.raw.document.visibilityState = 'hidden';
          await send(m);
        },
      };
    },
  ],
];

beforeEach(resetBrowserPage);

describe.each(subjects)('push messaging: %s', (_name, make) => {
  it.each<['allows' | 'blocks', AuthorizationStatus]>([
    ['allows', 'authorized'],
    ['blocks', 'denied'],
  ])('answers a request the user %s with %p, and keeps that answer', async (answer, status) => {
    const { push, userAnswers, userTaps } = make();
    userAnswers(answer);
    const asked = push.requestPermission();
    userTaps();
    await expect(asked).resolves.toBe(status);
    await expect(push.hasPermission()).resolves.toBe(status);
  });

  it('reports a refused permission', async () => {
    const { push, refused } = make();
    refused();
    await expect(push.hasPermission()).resolves.toBe('denied');
  });

  it('gives a token, the same on every call, also without the notifications permission', async () => {
    const { push, refused } = make();
    refused();
    const token = await push.getToken();
    expect(typeof token).toBe('string');
    expect(token.length).toBeGreaterThan(0);
    await expect(push.getToken()).resolves.toBe(token);
  });

  it('hands messages in front to every listener until it stops', async () => {
    const { push, arriveInFront } = make();
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    const stopFirst = push.onMessage((m) => first.push(m));
    push.onMessage((m) => second.push(m));
    arriveInFront({ messageId: 'm1', data: { deal_id: '10', title: 'T' } });
    await flushPromises();
    stopFirst();
    arriveInFront({ messageId: 'm2', data: { title: 'U' } });
    await flushPromises();
    expect(first).toEqual([{ messageId: 'm1', data: { deal_id: '10', title: 'T' } }]);
    expect(second).toEqual([
      { messageId: 'm1', data: { deal_id: '10', title: 'T' } },
      { messageId: 'm2', data: { title: 'U' } },
    ]);
  });

  it('hands messages in the background to the background handler', async () => {
    const { push, arriveInBackground } = make();
    const handled: RemoteMessage[] = [];
    const inFront: RemoteMessage[] = [];
    push.onMessage((m) => inFront.push(m));
    push.setBackgroundMessageHandler(async (m) => {
      handled.push(m);
    });
    await arriveInBackground({ messageId: 'bg', data: { title: 'T' } });
    expect(handled).toEqual([{ messageId: 'bg', data: { title: 'T' } }]);
    expect(inFront).toEqual([]);
  });

  it('has no launch notification, and a tap listener that can stop', async () => {
    const { push } = make();
    await expect(push.getInitialNotification()).resolves.toBeNull();
    const stop = push.onNotificationOpenedApp(() => {});
    expect(() => stop()).not.toThrow();
  });
});

describe('the fake push messaging, its switches', () => {
  it('emits push messages to subscribers until they stop, and runs the background handler', async () => {
    const { pushMessaging, fakes } = createTestDeps();
    const seen: unknown[] = [];
    const stop = pushMessaging.onMessage((m) => seen.push(m.data));
    fakes.pushMessaging.emitMessage({ messageId: '1', data: { title: 'T' } });
    stop();
    fakes.pushMessaging.emitMessage({ messageId: '2' });
    expect(seen).toEqual([{ title: 'T' }]);
    pushMessaging.setBackgroundMessageHandler(async (m) => {
      seen.push(m.messageId);
    });
    await fakes.pushMessaging.runBackground({ messageId: 'bg' });
    expect(seen[seen.length - 1]).toBe('bg');
  });
});
