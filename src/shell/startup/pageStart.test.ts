import { createBackendClient } from '../../api/BackendClient';
import { PAGE_REQUESTS_KEY, takingPageRequests, withEarlyAnswers } from '../../api/earlyAnswers';
import { API_PATH } from '../../api/settings';
import { initialAppState } from '../../store/reducer';
import { createTestDeps, flushPromises } from '../../../test/builders';
import { askHomeSectionsEarly } from '../../screens/home/homeSections';

// The page's own first script (plain CommonJS, read by the web build too).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pageStart = require('../../../scripts/page-start.js') as {
  API_PATH: string;
  DEFAULT_CITY_ID: string;
  PAGE_REQUESTS_KEY: string;
  sendHomeRequests(win: unknown, serviceUrl: string, ...rest: unknown[]): void;
  pageStartScript(serviceUrl: string): string;
};

const ORIGIN = 'http://deals.test:8080';
const answer = { result: 0, results: [{ id: 1, images: { promotional: '/images/deals/1/promotional.png' } }] };

/** A window for the page's script: its storage, its connection, what it fetched and the pictures it asked for. */
function pageWindow(stored: Record<string, string>, onLine = true) {
  const fetched: string[] = [];
  const pictures: { src: string; fetchPriority: string }[] = [];
  const win: Record<string, unknown> = {
    navigator: { onLine },
    location: { origin: ORIGIN },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    fetch: (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(JSON.stringify(answer)));
    },
    Image: function Picture(this: { src: string; fetchPriority: string }) {
      pictures.push(this);
    },
  };
  return { win, fetched, pictures };
}

/** Runs the script text the build writes, in the given window. */
function runScript(win: unknown, serviceUrl = '') {
  new Function('window', pageStart.pageStartScript(serviceUrl))(win);
}

test("the page's script and the app agree on the API path, the storage key, the default city and where requests wait", () => {
  expect(pageStart.API_PATH).toBe(API_PATH);
  expect(pageStart.PAGE_REQUESTS_KEY).toBe(PAGE_REQUESTS_KEY);
  expect(pageStart.DEFAULT_CITY_ID).toBe(initialAppState.cityId);
});

test.each([
  ['nothing stored', {}],
  ['a stored city', { CityId: '3' }],
  ['an empty stored city', { CityId: '' }],
])(
  'with %s the page sends exactly the requests the app would, and the app sends none of its own',
  async (_, stored) => {
    const page = pageWindow(stored);
    runScript(page.win);
    const requests = page.win[PAGE_REQUESTS_KEY] as Record<string, Promise<Response>>;

    const deps = createTestDeps({ storage: stored });
    const sent: string[] = [];
    const client = createBackendClient({
      serviceUrl: ORIGIN,
      fetch: takingPageRequests(
        async (url) => {
          sent.push(url);
          return new Response('{}');
        },
        () => requests,
      ),
    });
    const asked: string[] = [];
    const { early } = withEarlyAnswers({
      ...client,
      getApi: (path) => (asked.push(ORIGIN + API_PATH + path), client.getApi(path)),
    });
    await askHomeSectionsEarly(deps, early);
    expect(page.fetched).toEqual(asked);
    expect(sent).toEqual([]);
    expect(Object.keys(requests)).toEqual([]);
  },
);

test("once the promotions answer, the first slide's picture is asked for at high priority", async () => {
  const page = pageWindow({});
  runScript(page.win);
  await flushPromises();
  expect(page.pictures).toEqual([{ src: `${ORIGIN}/images/deals/1/promotional.png`, fetchPriority: 'high' }]);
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
  const page = pageWindow(stored, onLine);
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
});
