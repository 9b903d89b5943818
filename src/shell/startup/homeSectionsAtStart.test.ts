import { homeRequestPaths, PAGE_REQUESTS_KEY, takeHomeSections, type PageRequests } from '../../api/earlyAnswers';
import { createTestDeps } from '../../../test/builders';
import { homeSectionsAtStart } from './homeSectionsAtStart';

const WAIT_MS = 300;

/** The page's requests of Home's sections for `cityId`, answered. */
function pageSent(cityId: string, baseURL: string) {
  const requests: PageRequests['requests'] = {};
  for (const path of homeRequestPaths(cityId))
    requests[baseURL + path] = { answer: Promise.resolve(new Response('{"result":0,"results":[]}')), failed: false };
  (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY] = { at: Date.now(), requests } satisfies PageRequests;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY];
  takeHomeSections();
});

test.each([
  ["nothing stored: the store's city", {}, '4'],
  ['a stored city', { CityId: '3' }, '3'],
  ["an empty stored city: the store's", { CityId: '' }, '4'],
])("with %s, the page's answers for that city are read", async (_, storage, cityId) => {
  const deps = createTestDeps({ storage });
  pageSent(cityId, deps.api.baseURL);
  expect(await homeSectionsAtStart(deps, WAIT_MS)).toMatchObject({ cityId });
});

test.each([
  ['in within the wait are read for the first Home', 'in', true],
  ['still on their way after the wait are left for Home to take when it loads', 'late', false],
])("the page's answers %s", async (_, when, read) => {
  jest.useFakeTimers();
  const deps = createTestDeps();
  let arrive = () => {};
  const answer = new Promise<Response>((resolve) => (arrive = () => resolve(new Response('{}'))));
  const requests: PageRequests['requests'] = {};
  for (const path of homeRequestPaths('4')) requests[deps.api.baseURL + path] = { answer, failed: false };
  const page: PageRequests = { at: Date.now(), requests };
  const reading = homeSectionsAtStart(deps, WAIT_MS, undefined, () => page);
  await jest.advanceTimersByTimeAsync(WAIT_MS - 1);
  if (when === 'in') arrive();
  await jest.advanceTimersByTimeAsync(1);
  arrive();
  expect((await reading) !== null).toBe(read);
  jest.useRealTimers();
});

test("a stored city that can't be read reads nothing (Home reports it)", async () => {
  const deps = createTestDeps();
  pageSent('4', deps.api.baseURL);
  deps.fakes.keyValueStore.failOnce('getItem', new Error('disk'));
  expect(await homeSectionsAtStart(deps, WAIT_MS)).toBeNull();
});
