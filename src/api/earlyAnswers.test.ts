import { FakeBackendClient } from '../../test/fakes/fakeBackendClient';
import { networkFailure, never } from '../../test/fakes/fakeAnswers';
import { EARLY_ANSWER_MS, takingPageRequests, withEarlyAnswers, type PageRequests } from './earlyAnswers';

const PATH = 'dealofday?os=android&city_id=4';

function setUp() {
  const backend = new FakeBackendClient().answer('dealofday', { result: 0, results: [{ id: 1 }] });
  let now = 1000;
  const { api, early } = withEarlyAnswers(backend, () => now);
  return { backend, api, early, advance: (ms: number) => (now += ms) };
}

test('the first read of a path asked for early takes that answer: one request in all', async () => {
  const { backend, api, early } = setUp();
  early.ask(PATH);
  early.ask(PATH);
  expect(backend.requests).toHaveLength(1);
  const answer = await api.getApi(PATH);
  expect(await answer.json()).toEqual({ result: 0, results: [{ id: 1 }] });
  expect(backend.requests).toHaveLength(1);
  // A later load asks the service again.
  await api.getApi(PATH);
  expect(backend.requests).toHaveLength(2);
});

test("no record of the paths read is kept (a login's path carries the number and the password): a path read before may be asked for early again", async () => {
  const { backend, api, early } = setUp();
  await api.getApi(PATH);
  early.ask(PATH);
  expect(backend.requests).toHaveLength(2);
});

test('an early answer that waited too long is left: the reader asks the service', async () => {
  const { backend, api, early, advance } = setUp();
  early.ask(PATH);
  advance(EARLY_ANSWER_MS + 1);
  await api.getApi(PATH);
  expect(backend.requests).toHaveLength(2);
});

test("an early request that fails is its reader's failure, and one nobody reads rejects nothing", async () => {
  const backend = new FakeBackendClient().answer('dealofday', networkFailure()).answer('topbrand', networkFailure());
  const { api, early } = withEarlyAnswers(backend);
  early.ask(PATH);
  early.ask('topbrand?os=android&city_id=4');
  await expect(api.getApi(PATH)).rejects.toBeTruthy();
});

test('an early request that failed is not handed over: its reader asks the service', async () => {
  const backend = new FakeBackendClient().answerOnce('dealofday', networkFailure()).answer('dealofday', { result: 0 });
  const { api, early } = withEarlyAnswers(backend);
  early.ask(PATH);
  await early.arrived([PATH], 1000);
  const answer = await api.getApi(PATH);
  expect(await answer.json()).toEqual({ result: 0 });
  expect(backend.requests).toHaveLength(2);
});

test('only the first load of an endpoint may take its early answer: one for another city leaves it', async () => {
  const { backend, api, early } = setUp();
  early.ask(PATH);
  await api.getApi('dealofday?os=android&city_id=3');
  await api.getApi(PATH);
  expect(backend.requests.map((r) => r.path)).toEqual([PATH, 'dealofday?os=android&city_id=3', PATH]);
});

test("the other request functions and addresses are the backend's own", async () => {
  const backend = new FakeBackendClient().answer('viewprofile', { result: 0 });
  const { api } = withEarlyAnswers(backend);
  expect([api.baseURL, api.imageUrl]).toEqual([backend.baseURL, backend.imageUrl]);
  await api.getApiWithHeader('viewprofile?os=android', 'a', 'b', 2);
  expect(backend.requests.map((r) => [r.fn, r.endpoint])).toEqual([['getApiWithHeader', 'viewprofile']]);
});

describe('arrived', () => {
  afterEach(() => jest.useRealTimers());

  test('true once every early answer is in with its body read, failures included', async () => {
    const backend = new FakeBackendClient()
      .answer('dealofday', { result: 0, results: [] })
      .answer('topbrand', networkFailure());
    const { early } = withEarlyAnswers(backend);
    early.ask(PATH);
    early.ask('topbrand?os=android&city_id=4');
    await expect(early.arrived([PATH, 'topbrand?os=android&city_id=4'], 1000)).resolves.toBe(true);
  });

  test('false when one is still on its way after the time given, or was never asked for early', async () => {
    jest.useFakeTimers();
    const backend = new FakeBackendClient().answer('dealofday', never());
    const { early } = withEarlyAnswers(backend);
    early.ask(PATH);
    const waited = early.arrived([PATH], 300);
    jest.advanceTimersByTime(300);
    await expect(waited).resolves.toBe(false);
    await expect(early.arrived(['topbrand?os=android&city_id=4'], 300)).resolves.toBe(false);
  });
});

describe('takingPageRequests', () => {
  const URL = 'http://service.test/v2/index.php/api/en/dealofday?os=android&city_id=4';
  const NOW = 50000;

  /** The page's record: its request for URL, sent `age` ms ago. */
  function setUpPage({ age = 0, failed = false } = {}) {
    const fromPage = Promise.resolve(new Response('{"from":"page"}'));
    const page: PageRequests = { at: NOW - age, requests: { [URL]: { answer: fromPage, failed } } };
    const send = jest.fn(async () => new Response('{"from":"app"}'));
    return {
      fetch: takingPageRequests(
        send,
        () => page,
        () => NOW,
      ),
      send,
      fromPage,
      page,
    };
  }

  test("takes over the page's request for the same address once; the next one is sent", async () => {
    const { fetch, send, fromPage } = setUpPage();
    await expect(fetch(URL, { method: 'GET' })).toBe(fromPage);
    await fetch(URL, { method: 'GET' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['another endpoint', URL.replace('dealofday', 'listing'), { method: 'GET' }],
    ['a request with headers', URL, { method: 'GET', headers: { 'HTTP-X-VERSION': '2' } }],
    ['a POST', URL, { method: 'POST', body: 'x' }],
  ])("sends %s itself and leaves the page's request", async (_, url, init) => {
    const { fetch, send, page } = setUpPage();
    await fetch(url, init as RequestInit);
    expect(send).toHaveBeenCalledWith(url, init);
    expect(page.requests[URL]).toBeDefined();
  });

  test.each([
    ['sent longer ago than an early answer waits', { age: EARLY_ANSWER_MS + 1 }, null],
    ['that failed', { failed: true }, null],
    ['when its endpoint was first loaded for another city', {}, URL.replace('city_id=4', 'city_id=3')],
  ])('never takes a page request %s: the request is sent', async (_, page, loadedFirst) => {
    const { fetch, send } = setUpPage(page);
    if (loadedFirst) await fetch(loadedFirst, { method: 'GET' });
    const answer = await fetch(URL, { method: 'GET' });
    expect(await answer.json()).toEqual({ from: 'app' });
    expect(send).toHaveBeenLastCalledWith(URL, { method: 'GET' });
  });

  test('without page requests every request is sent', async () => {
    const send = jest.fn(async () => new Response('{}'));
    await takingPageRequests(send, () => undefined)(URL, { method: 'GET' });
    expect(send).toHaveBeenCalledTimes(1);
  });
});
