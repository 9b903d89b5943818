/*
 * Tests how the city chosen in the last run returns to the store at start. Fake storage is filled,
 * left empty, made to fail or held back, and the tests then check the store's city, the writes and
 * the alerts. Each test builds its own deps, and since the read is remembered per store, no test
 * sees another's result.
 */
import { createTestDeps, flushPromises } from '../../test/builders';
import { readStoredCity, restoreCity } from './cityRestore';

describe('city restore', () => {
  it('takes a stored "CityId" as the store\'s city and writes nothing', async () => {
    const deps = createTestDeps({ storage: { CityId: '3' } });
    await restoreCity(deps);
    expect(deps.fakes.store.state().cityId).toBe('3');
    expect(deps.fakes.keyValueStore.writes()).toEqual([]);
    expect(deps.fakes.alertDialog.texts()).toEqual([]);
  });

  it.each([
    ['none', undefined],
    ['an empty one', ''],
  ])("with %s stored writes the store's city", async (_name, stored) => {
    const deps = createTestDeps({ storage: stored === undefined ? {} : { CityId: stored } });
    await restoreCity(deps);
    expect(deps.fakes.keyValueStore.writes()).toEqual([['CityId', '4']]);
    expect(deps.fakes.store.state().cityId).toBe('4');
  });

  // The prefix tells which step failed: a failed read gives 'catch error' and returns before any
  // write. Storage starts empty in both cases, so the second one does reach `setItem`.
  it.each([
    ['reading', 'getItem', 'catch errordisk full'],
    ['writing', 'setItem', 'errordisk full'],
  ] as const)('alerts when %s "CityId" fails and keeps the store\'s city', async (_n, method, alert) => {
    const deps = createTestDeps();
    deps.fakes.keyValueStore.failOnce(method, new Error('disk full'));
    await restoreCity(deps);
    expect(deps.fakes.alertDialog.texts()).toEqual([alert]);
    expect(deps.fakes.store.state().cityId).toBe('4');
  });

  it('reads "CityId" once per store, and the stored city is the store\'s before the read counts as done', async () => {
    const deps = createTestDeps({ storage: { CityId: '3' } });
    const read = deps.fakes.keyValueStore.deferNext('getItem');
    const seen: string[] = [];
    // Asks before `restoreCity` does, so this call starts the read and the restore joins the same
    // promise. The store's city is sampled the moment that promise resolves.
    void readStoredCity(deps).then(() => seen.push(deps.fakes.store.state().cityId));
    const restored = restoreCity(deps);
    await flushPromises();
    expect(seen).toEqual([]);
    read.release();
    await restored;
    await flushPromises();
    expect(seen).toEqual(['3']);
    // Two callers, one `getItem`.
    expect(deps.fakes.keyValueStore.calls.filter((c) => c.method === 'getItem')).toHaveLength(1);
  });
});
