// The web start's wait for Home's first answers (sent by the page's script) before the app is first
// drawn, and its limit.
import { createBackendClient } from '../api/BackendClient';
import { homeRequestPaths, PAGE_REQUESTS_KEY, takingPageRequests, type PageRequests } from '../api/earlyAnswers';
import { createTestDeps, type TestDeps } from '../../test/builders';
import { HOME_ANSWERS_WAIT_MS } from './startApp';

let mockDeps: TestDeps;
jest.mock('./appDeps', () => ({ getAppDeps: () => mockDeps }));
jest.mock('../platform/splashScreen/splashScreen', () => ({
  splashScreen: { preventAutoHide: () => {}, hide: () => {} },
}));
jest.mock('../platform/offlineShell/offlineShell', () => ({ offlineShell: { register: () => {} } }));
// The modules the first drawing needs are not this test's.
jest.mock('./startup/firstDrawingModules', () => ({ FIRST_DRAWING_MODULES: [] }));
jest.mock('../notifications/registerBackgroundHandler', () => ({ registerBackgroundMessageHandler: () => {} }));

const ORIGIN = 'http://service.test';
/** Start-up's steps run a task each (a timer tick on the test's time): a few ticks before the wait begins. */
const START_UP_TASKS_MS = 10;

/**
 * Starts the app in the page (a fresh start-up of its own) with the page's requests of Home's three
 * sections for the stored city sent and their answers held back.
 */
function startInThePage() {
  const respond: (() => void)[] = [];
  const requests: PageRequests['requests'] = {};
  for (const path of homeRequestPaths('3')) {
    const answer = new Promise<Response>((resolve) =>
      respond.push(() => resolve(new Response('{"result":0,"results":[]}'))),
    );
    requests[`${ORIGIN}/v2/index.php/api/en/${path}`] = { answer, failed: false };
  }
  const page: PageRequests = { at: Date.now(), requests };
  const sent: string[] = [];
  const api = createBackendClient({
    serviceUrl: ORIGIN,
    fetch: takingPageRequests(
      async (url) => (sent.push(url), new Response('{}')),
      () => page,
    ),
  });
  mockDeps = { ...createTestDeps({ storage: { CityId: '3' } }), api } as TestDeps;
  (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY] = page;
  const drawn: string[] = [];
  // A start-up of its own: the app's modules fresh, as in a new page.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AppRegistry, Platform } = require('react-native') as typeof import('react-native');
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => name);
  jest.spyOn(AppRegistry, 'runApplication').mockImplementation((name) => void drawn.push(name));
  const onTheWeb = jest.replaceProperty(Platform, 'OS', 'web');
  (require('./startApp') as typeof import('./startApp')).startApp();
  onTheWeb.restore();
  const { takeHomeSections } = require('../api/earlyAnswers') as typeof import('../api/earlyAnswers');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { respondAll: () => respond.forEach((go) => go()), sent, drawn, takeHomeSections };
}

const messageChannel = globalThis.MessageChannel;
beforeEach(() => {
  jest.useFakeTimers();
  // Start-up's steps then run as timer tasks, on the test's time.
  (globalThis as { MessageChannel?: unknown }).MessageChannel = undefined;
});
afterEach(() => {
  globalThis.MessageChannel = messageChannel;
  delete (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("Home's answers that come within the wait are waited for, then the app is drawn with them", async () => {
  const { respondAll, sent, drawn, takeHomeSections } = startInThePage();
  await jest.advanceTimersByTimeAsync(HOME_ANSWERS_WAIT_MS / 2);
  expect(drawn).toEqual([]);

  respondAll();
  await jest.advanceTimersByTimeAsync(0);
  expect(drawn).toEqual(['kivovelluna']);
  expect(takeHomeSections()).toMatchObject({ cityId: '3' });
  expect(sent).toEqual([]);
});

test(`answers still on their way hold the first drawing ${HOME_ANSWERS_WAIT_MS} ms at most`, async () => {
  const { drawn, sent, takeHomeSections } = startInThePage();
  await jest.advanceTimersByTimeAsync(HOME_ANSWERS_WAIT_MS - 1);
  expect(drawn).toEqual([]);
  // The wait's own start-up steps before it run as tasks, a timer tick each.
  await jest.advanceTimersByTimeAsync(START_UP_TASKS_MS);
  expect(drawn).toEqual(['kivovelluna']);
  // Home then loads as usual and takes the page's answers when they come.
  expect(takeHomeSections()).toBeNull();
  expect(sent).toEqual([]);
});
