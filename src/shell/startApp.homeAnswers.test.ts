// The web start's wait for Home's first answers before the app is first drawn, and its limit.
import { withEarlyAnswers } from '../api/earlyAnswers';
import { createTestDeps, type TestDeps } from '../../test/builders';
import type { AnswerGate } from '../../test/fakes/fakeAnswers';
import { HOME_ANSWERS_WAIT_MS } from './startApp';

let mockRun: { deps: TestDeps; client: ReturnType<typeof withEarlyAnswers> };
jest.mock('./appDeps', () => ({
  getAppDeps: () => ({ ...mockRun.deps, api: mockRun.client.api }),
  get earlyAnswers() {
    return mockRun.client.early;
  },
}));
jest.mock('../platform/splashScreen/splashScreen', () => ({
  splashScreen: { preventAutoHide: () => {}, hide: () => {} },
}));
jest.mock('../platform/offlineShell/offlineShell', () => ({ offlineShell: { register: () => {} } }));
// The modules the first drawing needs are not this test's.
jest.mock('./startup/firstDrawingModules', () => ({ FIRST_DRAWING_MODULES: [] }));
jest.mock('../notifications/registerBackgroundHandler', () => ({ registerBackgroundMessageHandler: () => {} }));

const HOME_ENDPOINTS = ['promotionaldeals', 'dealofday', 'topbrand'];
/** Start-up's steps run a task each (a timer tick on the test's time): a few ticks before the wait begins. */
const START_UP_TASKS_MS = 10;

/** Starts the app in the page (a fresh start-up of its own) with Home's three answers held back. */
function startInThePage() {
  const deps = createTestDeps({ storage: { CityId: '3' } });
  const answers: AnswerGate[] = HOME_ENDPOINTS.map((endpoint) => deps.fakes.api.deferNext(endpoint));
  mockRun = { deps, client: withEarlyAnswers(deps.fakes.api) };
  const drawn: string[] = [];
  let takeSections: () => { cityId: string } | null = () => null;
  // A start-up of its own: the app's modules fresh, as in a new page.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AppRegistry, Platform } = require('react-native') as typeof import('react-native');
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => name);
  jest.spyOn(AppRegistry, 'runApplication').mockImplementation((name) => void drawn.push(name));
  const onTheWeb = jest.replaceProperty(Platform, 'OS', 'web');
  (require('./startApp') as typeof import('./startApp')).startApp();
  onTheWeb.restore();
  takeSections = (require('../screens/home/homeSections') as typeof import('../screens/home/homeSections'))
    .takeHomeSectionsAtStart;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { deps, answers, drawn, takeSections: () => takeSections() };
}

const messageChannel = globalThis.MessageChannel;
beforeEach(() => {
  jest.useFakeTimers();
  // Start-up's steps then run as timer tasks, on the test's time.
  (globalThis as { MessageChannel?: unknown }).MessageChannel = undefined;
});
afterEach(() => {
  globalThis.MessageChannel = messageChannel;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("Home's answers that come within the wait are waited for, then the app is drawn with them", async () => {
  const { deps, answers, drawn, takeSections } = startInThePage();
  await jest.advanceTimersByTimeAsync(HOME_ANSWERS_WAIT_MS / 2);
  expect(deps.fakes.api.requests.map((r) => r.endpoint)).toEqual(HOME_ENDPOINTS);
  expect(drawn).toEqual([]);

  for (const answer of answers) answer.respond({ result: 0, results: [] });
  await jest.advanceTimersByTimeAsync(0);
  expect(drawn).toEqual(['kivovelluna']);
  expect(takeSections()).toMatchObject({ cityId: '3' });
});

test(`answers still on their way hold the first drawing ${HOME_ANSWERS_WAIT_MS} ms at most`, async () => {
  const { drawn, takeSections } = startInThePage();
  await jest.advanceTimersByTimeAsync(HOME_ANSWERS_WAIT_MS - 1);
  expect(drawn).toEqual([]);
  // The wait's own start-up steps before it run as tasks, a timer tick each.
  await jest.advanceTimersByTimeAsync(START_UP_TASKS_MS);
  expect(drawn).toEqual(['kivovelluna']);
  // Home then loads as usual and takes the answers when they come.
  expect(takeSections()).toBeNull();
});
