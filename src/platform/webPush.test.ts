import { createWebLocalNotifications } from './localNotifications/localNotifications.web';
import { createWebPushMessaging } from './pushMessaging/pushMessaging.web';

// The browser adapters, on small stand-ins for the page's APIs.

class FakeEventSource {
  static last: FakeEventSource | undefined;
  onmessage: ((e: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  send(body: unknown) {
    this.onmessage?.({ data: JSON.stringify(body) });
  }
}

class FakeNotification {
  static permission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: Record<string, unknown>,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

function page(visibility: 'visible' | 'hidden' = 'visible') {
  const storage = new Map<string, string>();
  const fetchMock = jest.fn(async () => ({ ok: true, json: async () => ({ token: 'web:abc' }) }));
  const win = {
    Notification: FakeNotification,
    EventSource: FakeEventSource,
    localStorage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v) },
    document: { visibilityState: visibility },
    fetch: fetchMock,
    focus: jest.fn(),
  };
  return { win: win as unknown as typeof globalThis, raw: win, storage, fetchMock };
}

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  FakeEventSource.last = undefined;
});

describe('web push messaging', () => {
  it.each(['default', 'denied'])('gets its token from the push sender with the permission "%s" too', async (permission) => {
    const { win, fetchMock } = page();
    FakeNotification.permission = permission;
    const push = createWebPushMessaging({ senderUrl: 'http://localhost:8080', win });
    await expect(push.getToken()).resolves.toBe('web:abc');
    expect(fetchMock).toHaveBeenCalledWith('http://localhost:8080/push/tokens', { method: 'POST' });
  });

  it('gets its token once, keeps it, and opens the channel with it', async () => {
    const { win, fetchMock } = page();
    const push = createWebPushMessaging({ senderUrl: 'http://localhost:8080/', win });
    await expect(push.getToken()).resolves.toBe('web:abc');
    await expect(push.getToken()).resolves.toBe('web:abc');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('http://localhost:8080/push/tokens', { method: 'POST' });
    expect(FakeEventSource.last?.url).toBe('http://localhost:8080/push/events?token=web%3Aabc');
  });

  it.each([
    ['no push sender', async () => ({ ok: false, json: async () => ({}) })],
    ['no answer', async () => Promise.reject(new Error('offline'))],
  ])('makes and keeps a token of its own when there is %s, without a channel', async (_case, answer) => {
    const { win, fetchMock } = page();
    fetchMock.mockImplementation(answer as never);
    const push = createWebPushMessaging({ senderUrl: 'http://localhost:8080', win });
    const token = await push.getToken();
    expect(token).toMatch(/^web:[0-9a-f]{32}$/);
    await expect(push.getToken()).resolves.toBe(token);
    expect(FakeEventSource.last).toBeUndefined();
  });

  it('sends messages to the foreground listeners while visible, else to the background handler', async () => {
    const visible = page('visible');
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

describe('web local notifications', () => {
  const n = {
    id: 'm1',
    title: 'Title',
    subtitle: ' ',
    body: 'Body',
    sound: 'default',
    data: { deal_id: '10', businessDetail_id: '7' },
    android: { channelId: 'c', color: '#ffffff', smallIcon: '@mipmap/kivo_icon', largeIcon: 'http://h/logo.png', bigPicture: 'http://h/deal.jpg', autoCancel: true },
  };

  it('shows the logo as icon and the deal picture as image, and hands a click back with the data', async () => {
    const { win, raw } = page();
    const local = createWebLocalNotifications(win);
    const pressed = jest.fn();
    local.onPress(pressed);
    await local.display(n);
    const shown = FakeNotification.shown[0];
    expect(shown.title).toBe('Title');
    expect(shown.options).toEqual({ body: 'Body', data: n.data, tag: 'm1', icon: 'http://h/logo.png', image: 'http://h/deal.jpg' });
    shown.onclick?.();
    expect(shown.closed).toBe(true);
    expect(raw.focus).toHaveBeenCalled();
    expect(pressed).toHaveBeenCalledWith({ id: 'm1', data: n.data });
  });

  it('fails without the permission', async () => {
    const { win } = page();
    FakeNotification.permission = 'denied';
    await expect(createWebLocalNotifications(win).display(n)).rejects.toThrow();
    expect(FakeNotification.shown).toEqual([]);
  });
});
