// The header's city button on each tab of the row, run on the tabs' own controllers.
import { createTestDeps, flushPromises } from '../../../test/builders';
import { setIsInternetConnected } from '../../store/actions';
import type { ScreenDeps } from '../../core/deps';
import { FoodDealsScreen, LifeStyleScreen } from '../category/CategoryDealsScreen';
import { HomeScreen } from '../home/HomeScreen';
import { NearbyDiscountsScreen } from '../nearby/NearbyDiscountsScreen';
import { SHOW_CITIES } from './tabFocus';

const TABS = [
  ['Home', (deps: ScreenDeps) => new HomeScreen(deps)],
  ['Nearby', (deps: ScreenDeps) => new NearbyDiscountsScreen(deps)],
  ['Food Deals', (deps: ScreenDeps) => new FoodDealsScreen(deps)],
  ['Life Style', (deps: ScreenDeps) => new LifeStyleScreen(deps)],
] as const;

/** A tab whose requests have all been answered (with failures), so no load keeps the picker shut. */
async function mounted(create: (typeof TABS)[number][1], focused: boolean) {
  const deps = createTestDeps({ focused, state: { cityId: '4' }, location: { permissionGranted: true } });
  const tab = create(deps);
  tab.mount();
  await flushPromises();
  return { deps, tab };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(TABS)('the %s tab', (_name, create) => {
  test('answers "showCities" only while focused', async () => {
    const { deps, tab } = await mounted(create, false);
    deps.fakes.eventBus.emit(SHOW_CITIES);
    expect(tab.state.showCitiesPopup).toBe(false);

    deps.fakes.navigation.emit('focus');
    await flushPromises();
    deps.fakes.eventBus.emit(SHOW_CITIES);
    expect(tab.state).toMatchObject({ showCitiesPopup: true, selectedCity: '4' });

    tab.actions.onCancelCityPressed();
    deps.fakes.navigation.emit('blur');
    deps.fakes.eventBus.emit(SHOW_CITIES);
    expect(tab.state.showCitiesPopup).toBe(false);
    expect(deps.fakes.eventBus.listenerCount(SHOW_CITIES)).toBe(0);
    tab.unmount();
  });

  test('a tab focused at mount listens at once, once, and stops at unmount', async () => {
    const { deps, tab } = await mounted(create, true);
    deps.fakes.navigation.emit('focus');
    expect(deps.fakes.eventBus.listenerCount(SHOW_CITIES)).toBe(1);
    tab.unmount();
    expect(deps.fakes.eventBus.listenerCount(SHOW_CITIES)).toBe(0);
    expect(deps.fakes.navigation.listenerCount('focus')).toBe(0);
  });

  test('SELECT stores the city and sets it in the store', async () => {
    const { deps, tab } = await mounted(create, true);
    deps.fakes.eventBus.emit(SHOW_CITIES);
    tab.actions.onSelectedCityIdChange('3');
    await tab.actions.onSelectCityPressed();
    await flushPromises();
    expect(deps.fakes.keyValueStore.peek('CityId')).toBe('3');
    expect(deps.store.getState().Reducers.cityId).toBe('3');
    expect(tab.state).toMatchObject({ showCitiesPopup: false, cityId: '3' });
    tab.unmount();
  });
});

describe.each(TABS.filter(([name]) => name !== 'Home'))('the %s tab offline', (_name, create) => {
  test('SELECT shows "No Internet Connection" and sends nothing', async () => {
    const { deps, tab } = await mounted(create, true);
    deps.fakes.api.answer('listing', { result: 0, results: [{ id: 1, businessId: 2, distance: 1 }] });
    deps.fakes.navigation.emit('focus');
    await flushPromises();
    expect(deps.fakes.api.requestsTo('listing')).toHaveLength(1);
    deps.store.dispatch(setIsInternetConnected(false));
    deps.fakes.api.clearRequests();

    deps.fakes.eventBus.emit(SHOW_CITIES);
    tab.actions.onSelectedCityIdChange('3');
    await tab.actions.onSelectCityPressed();
    await flushPromises();
    expect(tab.state).toMatchObject({ showCitiesPopup: false, dealNotFound: true, errormsg: 'No Internet Connection' });
    expect(deps.fakes.api.requests).toEqual([]);
    tab.unmount();
  });
});
