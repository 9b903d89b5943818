import { createWebPushMessaging } from './pushMessaging.web';
import { browserPage, FakeEventSource, FakeNotification, resetBrowserPage } from '../../../test/fakes/browserPage';
import { flushPromises } from '../../../test/builders';

// The browser adapter's own ways, on small stand-ins for the page's APIs.

beforeEach(resetBrowserPage);

describe('web push messaging', () => {
  it.each([
    ['a tap', 'pointerup', undefined],
    ['a click', 'click', undefined],
    ['a key', 'keydown', 'Enter'],
    ['the end of a touch', 'touchend', undefined],
  ])('asks the browser for the permission at the first gesture on the page: %s', async (_, type, key) => {
    const { win, userDoes } = browserPage();
    FakeNotification.permission = 'default';
    FakeNotification.answer = 'granted';
    const push = createWebPushMessaging({ senderUrl: 'http://localhost:8080', win });
    const answer = push.requestPermission();
    await Promise.resolve();
    // Neither on load nor at what is no gesture (a scroll, Escape).
    userDoes('scroll');
    userDoes('keydown', 'Escape');
    expect(FakeNotification.requestCalls).toBe(0);
    userDoes(type, key);
    userDoes(type, key);
    await expect(answer).resolves.toBe('authorized');
    expect(FakeNotification.requestCalls).toBe(1);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ])('answers at once when the browser has the answer "%s" already', async (permission, status) => {
    const { win } = browserPage();
    FakeNotification.permission = permission;
    const push = createWebPushMessaging({ senderUrl: 'http://localhost:8080', win });
    await expect(push.requestPermission()).resolves.toBe(status);
  });

  it.each(['default', 'denied'])(
    'gets its token from the push sender with the permission "%s" too',
    async (permission) => {
      const { win, fetched } = browserPage();
      FakeNotification.permission = permission;
      const push = createWebPushMessaging({ senderUrl: 'http://localhost:8080', win });
      await expect(push.getToken()).resolves.toBe('web:abc');
      expect(fetched).toEqual([['http://localhost:8080/push/tokens', { method: 'POST' }]]);
    },
  );

  it('gets its token once, keeps it, and opens the channel with it', async () => {
    const { win, fetched } = browserPage();
    const push = createWebPushMessaging({ senderUrl: 'http://localhost:8080/', win });
    await expect(push.getToken()).resolves.toBe('web:abc');
    await expect(push.getToken()).resolves.toBe('web:abc');
    expect(fetched).toHaveLength(1);
    expect(fetched).toEqual([['http://localhost:8080/push/tokens', { method: 'POST' }]]);
    expect(FakeEventSource.last?.url).toBe('http://localhost:8080/push/events?token=web%3Aabc');
  });

  it.each([
    ['no push sender', async () => ({ ok: false, json: async () => ({}) })],
    ['no answer', async () => Promise.reject(new Error('offline'))],
  ])('makes and keeps a token of its own when there is %s, without a channel', async (_case, answer) => {
    const { win, answerWith } = browserPage();
    answerWith(answer);
    const push = createWebPushMessaging({ senderUrl: 'http://localhost:8080', win });
    const token = await push.getToken();
    expect(token).toMatch(/^web:[0-9a-f]{32}$/);
    await expect(push.getToken()).resolves.toBe(token);
    expect(FakeEventSource.last).toBeUndefined();
  });

  it('sends messages to the foreground listeners while visible, else to the background handler', async () => {
    const visible = browserPage('visible');
    visible.storage.set('kivoVelluna.pushRegistration', 'web:abc');
    const push = createWebPushMessaging({ senderUrl: 'http://h', win: visible.win });
    const background = jest.fn(async () => {});
    push.setBackgroundMessageHandler(background);
    const foreground = jest.fn();
    push.onMessage(foreground);
    FakeEventSource.last!.send({ messageId: 'm1', data: { deal_id: 10, title: 'T' } });
    expect(foreground).toHaveBeenCalledWith({ messageId: 'm1', data: { deal_id: '10', title: 'T' } });
    expect(background).not.toHaveBeenCalled();

    visible.raw.document.visibilityState = 'hidden';
    FakeEventSource.last!.send({ messageId: 'm2', data: { title: 'U' } });
    expect(background).toHaveBeenCalledWith({ messageId: 'm2', data: { title: 'U' } });
    expect(foreground).toHaveBeenCalledTimes(1);
  });
});

describe('web push messaging through Firebase Cloud Messaging', () => {
  const FIREBASE = {
    options: { apiKey: 'k', projectId: 'p', messagingSenderId: '1', appId: 'a' },
    vapidKey: 'BPublicKey',
  };

  /** Firebase's getToken as documented: a token with the permission granted, else it refuses. */
  function withFirebase(answer: () => Promise<string> = async () => 'fcm-web-token') {
    const page = browserPage();
    const getToken = jest.fn(async (_settings: unknown, _registration: ServiceWorkerRegistration) => answer());
    const loadToken = jest.fn(async () => getToken);
    const push = createWebPushMessaging({
      senderUrl: 'http://localhost:8080',
      win: page.win,
      firebase: { settings: FIREBASE, loadToken },
    });
    return { page, push, getToken, loadToken };
  }

  it('with the permission, the token is Firebase’s for the app’s own service worker; no local channel', async () => {
    const { page, push, getToken } = withFirebase();
    await expect(push.getToken()).resolves.toBe('fcm-web-token');
    expect(page.worker.registered).toEqual([['/sw.js', { scope: '/' }]]);
    expect(getToken).toHaveBeenCalledWith(FIREBASE, page.worker.registration);
    push.onMessage(() => {});
    push.setBackgroundMessageHandler(async () => {});
    expect(page.fetched).toEqual([]);
    expect(FakeEventSource.last).toBeUndefined();
  });

  it('before the user answered, the token waits for the one permission request at the first gesture', async () => {
    const { page, push, getToken } = withFirebase();
    FakeNotification.permission = 'default';
    FakeNotification.answer = 'granted';
    const token = push.getToken();
    const asked = push.requestPermission();
    await flushPromises();
    expect(getToken).not.toHaveBeenCalled();
    page.userDoes('pointerup');
    await expect(token).resolves.toBe('fcm-web-token');
    await expect(asked).resolves.toBe('authorized');
    expect(FakeNotification.requestCalls).toBe(1);
  });

  it.each([
    ['refuses', 'denied'],
    ['dismisses', 'default'],
  ])(
    'a permission request the user %s leaves Firebase unloaded: the page signs in with a token of its own',
    async (_user, answer) => {
      const { page, push, loadToken } = withFirebase();
      FakeNotification.permission = 'default';
      FakeNotification.answer = answer;
      const token = push.getToken();
      page.userDoes('click');
      await expect(token).resolves.toMatch(/^web:[0-9a-f]{32}$/);
      expect(loadToken).not.toHaveBeenCalled();
    },
  );

  it('a service worker that never becomes active fails the token after a minute', async () => {
    jest.useFakeTimers();
    try {
      const { page, push, getToken } = withFirebase();
      page.worker.activates = false;
      const token = push.getToken();
      const failed = expect(token).rejects.toThrow('The service worker did not start');
      await jest.advanceTimersByTimeAsync(60_000);
      await failed;
      expect(getToken).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failure of Firebase (no network, a refused subscription) is the token’s failure', async () => {
    const refusal = Object.assign(new Error('Messaging: A problem occurred while subscribing the user to FCM'), {
      code: 'messaging/token-subscribe-failed',
    });
    const { push } = withFirebase(() => Promise.reject(refusal));
    await expect(push.getToken()).rejects.toBe(refusal);
  });

  it('messages the service worker hands over go in front while visible, else to the background handler', async () => {
    const { page, push } = withFirebase();
    const inFront = jest.fn();
    const background = jest.fn(async () => {});
    push.onMessage(inFront);
    push.setBackgroundMessageHandler(background);
    expect(page.worker.started).toBe(true);
    page.worker.post({ type: 'kivo:push', message: { messageId: 'm1', data: { deal_id: 10 } } });
    page.worker.post({ type: 'kivo:press', press: { id: 'x' } });
    page.raw.document.visibilityState = 'hidden';
    page.worker.post({ type: 'kivo:push', message: { messageId: 'm2', data: { title: 'T' } } });
    expect(inFront.mock.calls).toEqual([[{ messageId: 'm1', data: { deal_id: '10' } }]]);
    expect(background.mock.calls).toEqual([[{ messageId: 'm2', data: { title: 'T' } }]]);
  });
});
