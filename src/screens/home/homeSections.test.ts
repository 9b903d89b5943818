/*
 * Runs the start-up read of Home's sections against fake dependencies and checks which requests go
 * out and what is kept. `withEarlyAnswers` wraps the fake API, and its `early` half takes the
 * questions asked ahead. Results wait in a variable of the module under test until taken, so tests
 * share it.
 */
import { withEarlyAnswers } from '../../api/earlyAnswers';
import { createTestDeps, never } from '../../../test/builders';
import { askHomeSectionsEarly, readHomeSectionsAtStart, takeHomeSectionsAtStart } from './homeSections';

// With no stored city the expected '4' comes from the store. The offline row's null city is
// compared with nothing, as the loop below then has no requests.
test.each([
  ["nothing stored: the store's city", {}, true, ['promotionaldeals', 'dealofday', 'topbrand'], '4'],
  ['a stored city', { CityId: '3' }, true, ['promotionaldeals', 'dealofday', 'topbrand'], '3'],
  ['offline', {}, false, [], null],
])('at start-up, %s', async (_, storage, connected, endpoints, city) => {
  const deps = createTestDeps({ storage, connected });
  const { early } = withEarlyAnswers(deps.fakes.api);
  await askHomeSectionsEarly(deps, early);
  const sent = deps.fakes.api.requests;
  expect(sent.map((r) => r.endpoint)).toEqual(endpoints);
  for (const r of sent)
    expect(r.query).toEqual([
      ['os', 'android'],
      ['city_id', city],
    ]);
  // The monitor's first report is enough: its subscription has to be gone by now, offline too.
  expect(deps.fakes.networkMonitor.listenerCount).toBe(0);
});

test("a stored city that can't be read asks for nothing (Home reports it)", async () => {
  const deps = createTestDeps();
  deps.fakes.keyValueStore.failOnce('getItem', new Error('disk'));
  const { early } = withEarlyAnswers(deps.fakes.api);
  await askHomeSectionsEarly(deps, early);
  expect(deps.fakes.api.requests).toEqual([]);
});

describe('reading the sections at start-up', () => {
  afterEach(() => {
    // Empties the module's slot, or a result left untaken would leak into the next test.
    takeHomeSectionsAtStart();
    jest.useRealTimers();
  });

  test("answers in within the wait are read once, for Home's first state: no second request", async () => {
    const deps = createTestDeps({ storage: { CityId: '3' } });
    deps.fakes.api
      .answer('promotionaldeals', { result: 0, results: [{ id: 1 }] })
      .answer('dealofday', { result: 0, results: [{ id: 2 }] })
      .answer('topbrand', { result: 1 });
    const { api, early } = withEarlyAnswers(deps.fakes.api);
    await readHomeSectionsAtStart({ ...deps, api }, early, 300);
    // A refused answer still counts as arrived, so `topbrand` (result 1) is kept as a failure
    // beside two good lists.
    expect(takeHomeSectionsAtStart()).toEqual({
      cityId: '3',
      sections: {
        promotionaldeals: { ok: true, value: [{ id: 1 }] },
        dealofday: { ok: true, value: [{ id: 2 }] },
        topbrand: { ok: false, reason: 'refused' },
      },
    });
    expect(takeHomeSectionsAtStart()).toBeNull();
    expect(deps.fakes.api.requests).toHaveLength(3);
  });

  test('with an answer still on its way after the wait nothing is read: Home takes the answers when it loads', async () => {
    jest.useFakeTimers();
    const deps = createTestDeps();
    // One unanswered endpoint is enough to make the 300 ms wait fail.
    deps.fakes.api
      .answer('topbrand', never())
      .answer('dealofday', { result: 0, results: [] })
      .answer('promotionaldeals', { result: 0, results: [] });
    const { api, early } = withEarlyAnswers(deps.fakes.api);
    const reading = readHomeSectionsAtStart({ ...deps, api }, early, 300);
    await jest.advanceTimersByTimeAsync(300);
    await reading;
    expect(takeHomeSectionsAtStart()).toBeNull();
    // This is the path asked early for city 4, so the wrapper hands over that answer and the count
    // stays at three.
    await api.getApi('dealofday?os=android&city_id=4');
    expect(deps.fakes.api.requests).toHaveLength(3);
  });
});
