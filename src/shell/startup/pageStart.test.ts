import { createBackendClient } from '../../api/BackendClient';
import {
  EARLY_ANSWER_MS,
  PAGE_REQUESTS_KEY,
  takeHomeSections,
  takingPageRequests,
  type PageRequests,
} from '../../api/earlyAnswers';
import { API_PATH } from '../../api/settings';
import { createTestDeps, flushPromises } from '../../../test/builders';
import { homeSectionsAtStart } from './homeSectionsAtStart';
import { pageRequestSettings } from './pageStartSettings';

// The page's own first script (plain CommonJS, read by the web build too).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pageStart = require('../../../scripts/page-start.js') as {
  APP_SCRIPT_ATTRIBUTE: string;
  pageStartScript(serviceUrl: string, home: ReturnType<typeof pageRequestSettings>): string;
};

const ORIGIN = 'http://deals.test:8080';
const APP_SCRIPT = `${ORIGIN}/_expo/static/js/web/index-1.js`;
const answer = { result: 0, results: [{ id: 1, images: { promotional: '/images/deals/1/promotional.png' } }] };

interface Picture {
  src: string;
  fetchPriority: string;
  className?: string;
  decode(): Promise<void>;
}

/**
 * A window for the page's script: its storage, its connection, its address, what it fetched, the
 * pictures it asked for, the page's first paint, the app's preloaded script (`scriptIn` ends its
 * download) and the scripts added to the page; timers and frames run when the test says.
 */
function pageWindow(
  stored: Record<string, string>,
  options: { onLine?: boolean; path?: string; preload?: boolean } = {},
) {
  const fetched: string[] = [];
  const pictures: Picture[] = [];
  const added: string[] = [];
  const shellChildren: Picture[] = [];
  const timers: { at: number; run: () => void }[] = [];
  let frames: (() => void)[] = [];
  let now = 0;
  let downloaded = false;
  const listeners: Record<string, () => void> = {};
  const link = {
    href: APP_SCRIPT,
    relList: { supports: (kind: string) => kind === 'preload' && options.preload !== false },
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
  };
  let shell: { appendChild(child: Picture): void } | null = { appendChild: (child) => shellChildren.push(child) };
  const win: Record<string, unknown> = {
    navigator: { onLine: options.onLine ?? true },
    location: { origin: ORIGIN, pathname: options.path ?? '/' },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    performance: { getEntriesByName: (url: string) => (downloaded && url === APP_SCRIPT ? [{ responseEnd: 5 }] : []) },
    fetch: (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(JSON.stringify(answer)));
    },
    Image: function Picture(this: Picture) {
      this.decode = () => Promise.resolve();
      pictures.push(this);
    },
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    requestAnimationFrame: (run: () => void) => frames.push(run),
    document: {
      querySelectorAll: (selector: string) => (selector === `link[${pageStart.APP_SCRIPT_ATTRIBUTE}]` ? [link] : []),
      getElementById: (id: string) => (id === 'page-shell' ? shell : null),
      createElement: () => ({ src: '', async: true }),
      head: {
        appendChild: (script: { src: string; async: boolean }) => added.push(`${script.src} async=${script.async}`),
      },
    },
  };
  return {
    win,
    fetched,
    pictures,
    added,
    shellChildren,
    /** The app's script finishes downloading (before the page's script runs, when called first). */
    scriptIn() {
      downloaded = true;
      listeners.load?.();
    },
    /** The app draws itself: the page's first paint is gone. */
    appDrawn() {
      shell = null;
    },
    /** Lets `ms` pass, running the timers due. */
    advance(ms: number) {
      now += ms;
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
    /** Runs the frames asked for. */
    frame() {
      const due = frames;
      frames = [];
      due.forEach((run) => run());
    },
  };
}

/** Runs the script text the build writes, in the given window. */
function runScript(win: unknown, serviceUrl = '') {
  new Function('window', pageStart.pageStartScript(serviceUrl, pageRequestSettings()))(win);
}

test.each([
  ['nothing stored', {}],
  ['a stored city', { CityId: '3' }],
  ['an empty stored city', { CityId: '' }],
])(
  'with %s the page sends exactly the requests the app reads for Home, and the app sends none of its own',
  async (_, stored) => {
    const page = pageWindow(stored);
    runScript(page.win);
    const requests = page.win[PAGE_REQUESTS_KEY] as PageRequests;
    expect(page.fetched).toHaveLength(3);

    const sent: string[] = [];
    const api = createBackendClient({
      serviceUrl: ORIGIN,
      fetch: takingPageRequests(
        async (url) => {
          sent.push(url);
          return new Response('{}');
        },
        () => requests,
      ),
    });
    (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY] = requests;
    try {
      expect(await homeSectionsAtStart({ ...createTestDeps({ storage: stored }), api }, 300)).not.toBeNull();
    } finally {
      delete (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY];
      takeHomeSections();
    }
    expect(sent).toEqual([]);
    expect(Object.keys(requests.requests)).toEqual([]);
  },
);

test.each([
  ['once they are older than an early answer may be', 'in', EARLY_ANSWER_MS + 1],
  ['once they failed', 'failing', 0],
])(
  "the page's requests the app did not take at start are not taken later %s: the app's load is sent",
  async (_, service, later) => {
    const page = pageWindow({ CityId: '3' });
    if (service === 'failing') page.win.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    runScript(page.win);
    await flushPromises();
    const sent: string[] = [];
    const client = createBackendClient({
      serviceUrl: ORIGIN,
      fetch: takingPageRequests(
        async (url) => {
          sent.push(url);
          return new Response('{"result":0,"results":[]}');
        },
        () => page.win[PAGE_REQUESTS_KEY] as PageRequests,
        () => Date.now() + later,
      ),
    });
    // The city chosen again, with the connection back.
    const answer = await client.getApi('promotionaldeals?os=android&city_id=3');
    expect(await answer.json()).toEqual({ result: 0, results: [] });
    expect(sent).toEqual([`${ORIGIN}${API_PATH}promotionaldeals?os=android&city_id=3`]);
  },
);

test("once the promotions answer, the first slide's picture is asked for at high priority", async () => {
  const page = pageWindow({});
  runScript(page.win);
  await flushPromises();
  expect(page.pictures).toMatchObject([{ src: `${ORIGIN}/images/deals/1/promotional.png`, fetchPriority: 'high' }]);
});

describe("the first slide in the page's first paint, and the app's start", () => {
  const started = [`${APP_SCRIPT} async=false`];

  test('the app is started as soon as its script is in when no picture is on its way', async () => {
    const page = pageWindow({});
    runScript(page.win);
    page.scriptIn();
    expect(page.added).toEqual(started);
    // The answer that comes later still asks for the picture, but draws nothing: the app does.
    await flushPromises();
    expect(page.pictures).toHaveLength(1);
    expect(page.shellChildren).toEqual([]);
  });

  test("on Home a picture that answers first is drawn below the tab row, and the app's script waits until it is shown", async () => {
    const page = pageWindow({});
    runScript(page.win);
    await flushPromises();
    expect(page.shellChildren).toEqual(page.pictures);
    expect(page.shellChildren[0].className).toBe('slide');
    page.scriptIn();
    expect(page.added).toEqual([]);
    // Decoded, then the frame that shows it and the next one.
    page.frame();
    expect(page.added).toEqual([]);
    page.frame();
    expect(page.added).toEqual(started);
  });

  test('a picture drawn before the script is in starts the app as soon as it is', async () => {
    const page = pageWindow({});
    runScript(page.win);
    await flushPromises();
    page.frame();
    page.frame();
    expect(page.added).toEqual([]);
    page.scriptIn();
    expect(page.added).toEqual(started);
  });

  test('a picture slow to show holds the downloaded script 100 ms at most', async () => {
    const page = pageWindow({});
    runScript(page.win);
    await flushPromises();
    page.scriptIn();
    page.advance(99);
    expect(page.added).toEqual([]);
    page.advance(1);
    expect(page.added).toEqual(started);
    page.frame();
    page.frame();
    expect(page.added).toEqual(started);
  });

  test('a script already downloaded when the page script runs is started without waiting for its event', () => {
    const page = pageWindow({}, { onLine: false });
    page.scriptIn();
    runScript(page.win);
    expect(page.added).toEqual(started);
  });

  test('on another address the picture is not drawn into the page', async () => {
    const page = pageWindow({}, { path: '/search' });
    runScript(page.win);
    await flushPromises();
    expect(page.shellChildren).toEqual([]);
    page.scriptIn();
    expect(page.added).toEqual(started);
  });

  test('once the app has drawn itself the picture is not drawn into the page', async () => {
    const page = pageWindow({});
    runScript(page.win);
    page.scriptIn();
    page.appDrawn();
    await flushPromises();
    expect(page.shellChildren).toEqual([]);
  });

  test.each([
    ['offline', {}, { onLine: false }],
    ['with a stored city a query must encode', { CityId: 'Lahore Cantt' }, {}],
  ])('%s the app is started once its script is in', (_, stored, options) => {
    const page = pageWindow(stored, options);
    runScript(page.win);
    expect(page.added).toEqual([]);
    page.scriptIn();
    expect(page.added).toEqual(started);
  });

  test('a browser without preloading gets the app at once', () => {
    const page = pageWindow({}, { preload: false });
    runScript(page.win);
    expect(page.added).toEqual(started);
  });

  test('should the download never report back, the app is started 3 s after the page', () => {
    const page = pageWindow({});
    runScript(page.win);
    page.advance(2999);
    expect(page.added).toEqual([]);
    page.advance(1);
    expect(page.added).toEqual(started);
  });

  test('a failed promotions request does not hold the app', async () => {
    const page = pageWindow({});
    page.win.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    runScript(page.win);
    await flushPromises();
    page.scriptIn();
    expect(page.added).toEqual(started);
  });
});

test("a service address of the build is used instead of the page's origin", () => {
  const page = pageWindow({});
  runScript(page.win, 'https://api.deals.test/');
  expect(page.fetched[0]).toBe(`https://api.deals.test${API_PATH}promotionaldeals?os=android&city_id=4`);
});

test.each([
  ['offline', {}, false],
  ['a stored city a query must encode', { CityId: 'Lahore Cantt' }, true],
])('%s the page sends nothing (the app does)', (_, stored, onLine) => {
  const page = pageWindow(stored, { onLine });
  runScript(page.win);
  expect(page.fetched).toEqual([]);
});

test('storage that throws leaves it to the app', () => {
  const page = pageWindow({});
  page.win.localStorage = {
    getItem: () => {
      throw new Error('denied');
    },
  };
  expect(() => runScript(page.win)).not.toThrow();
  expect(page.fetched).toEqual([]);
  page.scriptIn();
  expect(page.added).toEqual([`${APP_SCRIPT} async=false`]);
});
