// Small stand-ins for the page's push and notification APIs (EventSource, Notification,
// localStorage, visibility, fetch, the service worker container), for the web adapters of push
// messaging and local notifications.

export class FakeEventSource {
  static last: FakeEventSource | undefined;
  onmessage: ((e: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  /** The push sender sends one event on the channel. */
  send(body: unknown) {
    this.onmessage?.({ data: JSON.stringify(body) });
  }
}

export class FakeNotification {
  static permission = 'granted';
  /** What the user answers when the page asks for the permission (default: the permission stays). */
  static answer: string | undefined;
  static requestCalls = 0;
  static shown: FakeNotification[] = [];
  static async requestPermission(): Promise<string> {
    FakeNotification.requestCalls++;
    if (FakeNotification.answer !== undefined) FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.permission;
  }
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

/** Back to a page that may notify, has shown nothing and has no channel open. */
export function resetBrowserPage(): void {
  FakeNotification.permission = 'granted';
  FakeNotification.answer = undefined;
  FakeNotification.requestCalls = 0;
  FakeNotification.shown = [];
  FakeEventSource.last = undefined;
}

/** The page's `navigator.serviceWorker`: registrations asked for, and the worker's messages. */
export class FakeWorkerContainer {
  readonly registered: [string, RegistrationOptions | undefined][] = [];
  started = false;
  /** The registration `register` answers with. */
  readonly registration = { scope: 'http://localhost:8080/' } as unknown as ServiceWorkerRegistration;
  private readonly events = new EventTarget();
  addEventListener = (type: string, listener: (event: MessageEvent) => void) =>
    this.events.addEventListener(type, listener as unknown as EventListener);
  startMessages = () => void (this.started = true);
  /** The registration once its worker is active (never, while `activates` is false). */
  activates = true;
  get ready(): Promise<ServiceWorkerRegistration> {
    return this.activates ? Promise.resolve(this.registration) : new Promise(() => {});
  }
  register = async (path: string, options?: RegistrationOptions) => {
    this.registered.push([path, options]);
    return this.registration;
  };
  /** The worker posts a message to this page. */
  post(data: unknown) {
    this.events.dispatchEvent(Object.assign(new Event('message'), { data }));
  }
}

type FetchAnswer = () => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/** A page whose push sender issues the token "web:abc". */
export function browserPage(visibility: 'visible' | 'hidden' = 'visible') {
  const storage = new Map<string, string>();
  const fetched: [string, RequestInit | undefined][] = [];
  let answer: FetchAnswer = async () => ({ ok: true, json: async () => ({ token: 'web:abc' }) });
  const focused: number[] = [];
  const events = new EventTarget();
  const worker = new FakeWorkerContainer();
  const win = {
    navigator: { serviceWorker: worker },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    Notification: FakeNotification,
    EventSource: FakeEventSource,
    localStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    },
    document: { visibilityState: visibility },
    fetch: (url: string, init?: RequestInit) => {
      fetched.push([url, init]);
      return answer();
    },
    focus: () => void focused.push(1),
  };
  return {
    win: win as unknown as typeof globalThis,
    raw: win,
    storage,
    fetched,
    focused,
    worker,
    /** The user does something on the page: an event of `type` (with `key` for a keyboard event). */
    userDoes(type: string, key?: string) {
      events.dispatchEvent(Object.assign(new Event(type), key === undefined ? {} : { key }));
    },
    /** How the push sender answers from now on. */
    answerWith(next: FetchAnswer) {
      answer = next;
    },
  };
}
