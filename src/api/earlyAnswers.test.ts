/*
 * Checks that requests sent by the page before the app's code ran are handed to the app once and
 * not sent again. The first group drives the wrapping fetch alone, with a made-up page record and
 * a fixed clock, so the body shows who answered: the page or the app. The second group puts a real
 * client on such a fetch and follows the answers from arrival through reading to the handover.
 * That handover lives in module state that outlasts a test, so it is emptied after each one.
 */
import { createBackendClient } from './BackendClient';
import { flushPromises } from '../../test/builders';
import {
  EARLY_ANSWER_MS,
  homeRequestPaths,
  pageAnswersIn,
  readHomeSections,
  takeHomeSections,
  takingPageRequests,
  type PageRequests,
} from './earlyAnswers';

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
    // Compares the promise itself, not its answer: the fetch hands back the very promise held in
    // the page's record.
    await expect(fetch(URL, { method: 'GET' })).toBe(fromPage);
    await fetch(URL, { method: 'GET' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The first row is a plain GET, so it does clear records, but only those of its own endpoint.
  // The other two are passed on before the record is touched.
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

  // With an age of 10001 the page's start is 39999, and 50000 - 39999 is just over the limit of
  // 10000; an age of exactly 10000 would still be taken.
  test.each([
    ['sent longer ago than an early answer waits', { age: EARLY_ANSWER_MS + 1 }, null],
    ['that failed', { failed: true }, null],
    ['when its endpoint was first loaded for another city', {}, URL.replace('city_id=4', 'city_id=3')],
  ])('never takes a page request %s: the request is sent', async (_, page, loadedFirst) => {
    const { fetch, send } = setUpPage(page);
    // Asking for city 3 finds no match, yet drops every dealofday record, including the one for
    // city 4 that the next request wants.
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

describe("Home's sections from the page's answers", () => {
  const ORIGIN = 'http://service.test';
  // The result 1 of topbrand still counts as arrived; it becomes a refusal only when the section
  // is read.
  const answers: Record<string, unknown> = {
    promotionaldeals: { result: 0, results: [{ id: 1 }] },
    dealofday: { result: 0, results: [{ id: 2 }] },
    topbrand: { result: 1 },
  };
  // The record is looked up by exact address, so these must equal what the client builds,
  // character for character.
  const urlsOf = (cityId: string) => homeRequestPaths(cityId).map((path) => `${ORIGIN}/v2/index.php/api/en/${path}`);

  /**
   * The page's requests of Home's sections for city 3, each answering when the test says (or, with
   * `failing`, failed), and a client that takes them over, sending anything else itself.
   */
  function setUp({ failing = '' } = {}) {
    const respond: Record<string, () => void> = {};
    const requests: PageRequests['requests'] = {};
    for (const [i, path] of homeRequestPaths('3').entries()) {
      const endpoint = path.split('?')[0];
      const answer =
        endpoint === failing
          ? Promise.reject(new TypeError('Failed to fetch'))
          : new Promise<Response>((resolve) => {
              respond[endpoint] = () => resolve(new Response(JSON.stringify(answers[endpoint])));
            });
      const request = { answer, failed: false };
      // Sets the flag a microtask later, and also keeps the rejection from going unhandled.
      answer.catch(() => (request.failed = true));
      requests[urlsOf('3')[i]] = request;
    }
    // Uses the real time because the fetch below is given no clock and falls back to Date.now.
    const page: PageRequests = { at: Date.now(), requests };
    const sent: string[] = [];
    const send = async (url: string) => {
      sent.push(url);
      return new Response('{"result":0,"results":[]}');
    };
    const api = createBackendClient({ serviceUrl: ORIGIN, fetch: takingPageRequests(send, () => page) });
    const respondAll = () => Object.values(respond).forEach((go) => go());
    return { api, sent, page, respond, respondAll, inFor: (cityId = '3') => pageAnswersIn(urlsOf(cityId), () => page) };
  }

  afterEach(() => takeHomeSections());

  test('are in once every answer has arrived, and taking nothing', async () => {
    const { page, respond, inFor } = setUp();
    let done: boolean | undefined;
    void inFor().then((value) => (done = value));
    respond.promotionaldeals();
    respond.dealofday();
    await flushPromises();
    // Undefined means still waiting; an early false would fail here too.
    expect(done).toBeUndefined();
    respond.topbrand();
    await flushPromises();
    expect(done).toBe(true);
    expect(Object.keys(page.requests)).toEqual(urlsOf('3'));
  });

  test.each([
    ['one of them failed', { failing: 'topbrand' }, '3'],
    ['the page asked for another city', {}, '4'],
  ])('are never in when %s', async (_, options, cityId) => {
    // Without the page's request for city 4 the result is false at once. For the failed topbrand
    // the flag is not yet set when the check starts, so the rejected promise itself gives false.
    const { respondAll, inFor } = setUp(options);
    respondAll();
    expect(await inFor(cityId)).toBe(false);
  });

  test("once in, are read once, for the first Home made: no request of the app's own", async () => {
    const { api, sent, respondAll } = setUp();
    respondAll();
    await readHomeSections(api, '3');
    expect(takeHomeSections()).toEqual({
      cityId: '3',
      sections: {
        promotionaldeals: { ok: true, value: [{ id: 1 }] },
        dealofday: { ok: true, value: [{ id: 2 }] },
        topbrand: { ok: false, reason: 'refused' },
      },
    });
    expect(takeHomeSections()).toBeNull();
    expect(sent).toEqual([]);
    // A later load is the service's.
    await api.getApi(homeRequestPaths('3')[0]);
    // Reading the sections removed the page's records, so the same address now goes to the sender.
    expect(sent).toHaveLength(1);
  });
});
