// Each tab of the row, opened at its address with a city chosen in an earlier run.
import { createTestDeps, flushPromises } from '../../../test/builders';
import type { ScreenDeps } from '../../core/deps';
import { FoodDealsScreen, LifeStyleScreen } from '../category/CategoryDealsScreen';
import { HomeScreen } from '../home/HomeScreen';
import { NearbyDiscountsScreen } from '../nearby/NearbyDiscountsScreen';

/**
 * The third entry is the endpoint whose requests are counted for that tab; Home loads from a
 * different one than the other three.
 */
const TABS = [
  ['Home', (deps: ScreenDeps) => new HomeScreen(deps), 'promotionaldeals'],
  ['Nearby', (deps: ScreenDeps) => new NearbyDiscountsScreen(deps), 'listing'],
  ['Food Deals', (deps: ScreenDeps) => new FoodDealsScreen(deps), 'listing'],
  ['Life Style', (deps: ScreenDeps) => new LifeStyleScreen(deps), 'listing'],
] as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(TABS)('the %s tab', (_name, create, endpoint) => {
  test('focused at start, loads first for the stored city once it has been read', async () => {
    const deps = createTestDeps({
      focused: true,
      storage: { CityId: '3' },
      location: { permissionGranted: true },
    });
    // The read is held back before the tab exists, because a read started by the mount could no
    // longer be deferred.
    const read = deps.fakes.keyValueStore.deferNext('getItem');
    const tab = create(deps);
    tab.mount();
    await flushPromises();
    // The tab has focus from the start, yet nothing may be requested while the stored city is
    // unknown.
    expect(deps.fakes.api.requestsTo(endpoint)).toEqual([]);

    read.release();
    await flushPromises();
    // Comparing the whole list checks two things at once: a load sent too early would add an
    // entry, and one for another city would differ from 3.
    const cities = deps.fakes.api.requestsTo(endpoint).map((r) => new Map(r.query).get('city_id'));
    expect(cities).toEqual(['3']);
    expect(tab.state.cityId).toBe('3');
    tab.unmount();
  });
});
