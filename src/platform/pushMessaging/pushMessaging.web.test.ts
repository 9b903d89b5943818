import { createWebPushMessaging } from './pushMessaging.web';
import { browserPage, FakeEventSource, FakeNotification, resetBrowserPage } from '../../../test/fakes/browserPage';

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
