import { setCityId } from '../../store/actions';
import { createTestDeps, flushPromises, networkFailure, type TestDepsOptions } from '../../../test/builders';
import { SHOW_CITIES } from '../shared/tabFocus';
import { createCategoryScreen } from './CategoryDealsScreen';
import { FOOD, LIFE_STYLE, type CategoryTab } from './categoryTabs';

const deal = (id: number, distance?: number) => ({
  id,
  businessId: 10 + id,
  businessName: `Brand ${id}`,
  description: `Deal ${id}`,
  ...(distance === undefined ? {} : { distance }),
});

function setup(
  tab: CategoryTab = FOOD,
  options: TestDepsOptions = {},
  results: unknown[] = [deal(1, 3), deal(2, 80), deal(3)],
) {
  const deps = createTestDeps(options);
  deps.fakes.api.answer('listing', { result: 0, results });
  deps.fakes.api.answer('update_location.php', {});
  const screen = createCategoryScreen(deps, tab);
  return { deps, screen, api: deps.fakes.api, nav: deps.fakes.navigation, location: deps.fakes.location };
}

async function focused(tab?: CategoryTab, options?: TestDepsOptions, results?: unknown[]) {
  const ctx = setup(tab, options, results);
  ctx.screen.mount();
  ctx.nav.emit('focus');
  await flushPromises();
  return ctx;
}

const lastListing = (api: ReturnType<typeof setup>['api']) => api.lastRequest('listing')?.query;
const GRANTED: TestDepsOptions = { location: { permissionGranted: true } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  [FOOD, 'food', 'foodDeals', 'Food'],
  [LIFE_STYLE, 'lifestyle', 'lifeStyle', 'Life Style'],
] as const)('%s.label tab', (tab, category, field, screenName) => {
  it('sends its category and lists every deal under its own field, with no distance filter', async () => {
    const { screen, api } = await focused(tab, GRANTED);
    expect(api.requestsTo('listing')[0].path).toBe(
      `listing?os=android&lng=74.3587&sort=createdate&category=${category}&type=deals&nearby=true&lat=31.5204&city_id=4`,
    );
    expect(screen.state[field]).toEqual([deal(1, 3), deal(2, 80), deal(3)]);
    expect(screen.deals).toBe(screen.state[field]);
    expect(screen.state).toMatchObject({ isLoading: false, dealNotFound: false });
  });

  it(`opens Details as "${screenName}"`, async () => {
    const { screen, deps, nav } = await focused(tab);
    const record = screen.deals[1];
    screen.actions.moveToDealDetails(record);
    expect(deps.fakes.analytics.events).toEqual([
      { name: 'Deal_Detail', params: { business: 'Brand 2', deal_desc: 'Deal 2' } },
    ]);
    expect(nav.lastNavigation()).toEqual({
      route: 'Details',
      params: { dealId: 2, businessId: 12, screenName, item: record },
    });
  });

  it(`offers its listing operation as ${tab.listingOperation}`, async () => {
    const { screen, api } = await focused(tab);
    const operations = screen as unknown as Partial<
      Record<CategoryTab['listingOperation'], (lng: number, lat: number) => Promise<void>>
    >;
    await operations[tab.listingOperation]!(67.1, 24.9);
    expect(lastListing(api)).toEqual(
      expect.arrayContaining([
        ['lng', '67.1'],
        ['lat', '24.9'],
      ]),
    );
    const other = tab === FOOD ? 'fetchLifeStyle' : 'fetchFoodDeals';
    expect(operations[other]).toBeUndefined();
  });
});

describe('category tab position', () => {
  it('without the permission lists for 0, 0, never asks and never reads a position', async () => {
    const { api, location, screen } = await focused(FOOD, { location: { permissionGranted: false } });
    expect(lastListing(api)).toEqual(
      expect.arrayContaining([
        ['lng', '0'],
        ['lat', '0'],
      ]),
    );
    expect(location.calls.map((c) => c.method)).toEqual(['checkPermission']);
    expect(screen.deals).toHaveLength(3);
  });

  it('with a known position uses it and sends no position update', async () => {
    const { api, location } = await focused(FOOD, { ...GRANTED, state: { lat: 33.7, long: 73.1 } });
    expect(location.count('getCurrentPosition')).toBe(0);
    expect(lastListing(api)).toEqual(
      expect.arrayContaining([
        ['lng', '73.1'],
        ['lat', '33.7'],
      ]),
    );
    expect(api.requestsTo('update_location.php')).toEqual([]);
  });

  it.each([
    ['Food', FOOD],
    ['Life Style', LIFE_STYLE],
  ])('%s reads its position without letting the platform ask to turn location on', async (_name, tab) => {
    const { location } = await focused(tab, { ...GRANTED, location: { ...GRANTED.location, servicesOn: false } });
    const reading = location.calls.find((c) => c.method === 'getCurrentPosition');
    expect(reading).toMatchObject({ options: { mayShowSettingsDialog: false } });
    expect(location.calls.map((c) => c.method)).toEqual(['checkPermission', 'getCurrentPosition']);
  });

  it('reads a fresh position with a 30 000 ms time-out, stores it and sends it to the notification server', async () => {
    const { deps, api, location } = await focused(LIFE_STYLE, { ...GRANTED, storage: { fakeName: '55' } });
    expect(location.calls.find((c) => c.method === 'getCurrentPosition')).toEqual({
      method: 'getCurrentPosition',
      options: { enableHighAccuracy: false, timeout: 30000, maximumAge: Infinity, mayShowSettingsDialog: false },
    });
    expect(deps.fakes.store.state()).toMatchObject({ lat: 31.5204, long: 74.3587 });
    expect(api.lastRequest('update_location.php')!.query).toEqual([
      ['latitude', '31.5204'],
      ['longitude', '74.3587'],
      ['os', 'android'],
      ['msisdn', '55'],
    ]);
  });

  it('keeps the spinner while a reading hangs, then lists for 0, 0 after 30 000 ms', async () => {
    const ctx = setup(FOOD, GRANTED);
    ctx.location.deferNext('getCurrentPosition');
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    await jest.advanceTimersByTimeAsync(29999);
    expect(ctx.screen.state.isLoading).toBe(true);
    expect(ctx.api.requestsTo('listing')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(lastListing(ctx.api)).toEqual(
      expect.arrayContaining([
        ['lng', '0'],
        ['lat', '0'],
      ]),
    );
    expect(ctx.screen.deals).toHaveLength(3);
  });

  it.each([
    [FOOD, []],
    [LIFE_STYLE, ['Position could not be read']],
  ])('a failed reading on %s.label is logged only by Life Style', async (tab, lines) => {
    const ctx = setup(tab, GRANTED);
    ctx.location.failOnce('getCurrentPosition');
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    expect(ctx.deps.fakes.log.messages()).toEqual(lines);
    expect(lastListing(ctx.api)).toContainEqual(['lat', '0']);
  });

  it.each([
    [FOOD, []],
    [LIFE_STYLE, ['error1']],
  ])('a failed read of the anonymous id on %s.label is logged only by Life Style', async (tab, lines) => {
    const ctx = setup(tab, GRANTED);
    ctx.screen.mount();
    // Past the read of the stored city, which the first focus waits for.
    await flushPromises();
    ctx.deps.fakes.keyValueStore.failOnce('getItem', new Error('locked'));
    ctx.nav.emit('focus');
    await flushPromises();
    expect(ctx.deps.fakes.log.messages()).toEqual(lines);
    expect(ctx.api.lastRequest('update_location.php')!.query).toContainEqual(['msisdn', '']);
  });

  it('refresh uses the stored position without checking the permission', async () => {
    const { screen, api, location } = await focused(FOOD);
    const checks = location.count('checkPermission');
    screen.actions.onRefresh();
    await flushPromises();
    expect(location.count('checkPermission')).toBe(checks);
    expect(api.requestsTo('listing')).toHaveLength(2);
    expect(lastListing(api)).toContainEqual(['lng', '0']);
  });
});

describe('category tab focus and messages', () => {
  it('sends nothing at a focus with the city unchanged and reloads once after a change elsewhere', async () => {
    const { deps, api, nav } = await focused(FOOD);
    nav.emit('blur');
    nav.emit('focus');
    await flushPromises();
    expect(api.requestsTo('listing')).toHaveLength(1);
    nav.emit('blur');
    deps.store.dispatch(setCityId('3'));
    nav.emit('focus');
    await flushPromises();
    expect(api.requestsTo('listing')).toHaveLength(2);
    expect(lastListing(api)).toContainEqual(['city_id', '3']);
  });

  it.each([
    ['an empty list', { result: 0, results: [] }, ' We are bringing deals to your city soon!'],
    ['result 1', { result: 1, results: [deal(1)] }, 'Something went wrong, Please try again!'],
    ['no results', { result: 0 }, 'Something went wrong, Please try again!'],
    ['no answer', networkFailure(), 'Something went wrong, Please try again!'],
  ])('%s shows its message', async (_name, answer, message) => {
    const ctx = setup(FOOD);
    ctx.api.answer('listing', answer);
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    expect(ctx.screen.state).toMatchObject({ isLoading: false, dealNotFound: true, errormsg: message });
  });

  it('offline at focus shows "No Internet Connection"', async () => {
    const { screen, api } = await focused(FOOD, { state: { isInternetConnected: false } });
    expect(screen.state).toMatchObject({ dealNotFound: true, errormsg: 'No Internet Connection' });
    expect(api.requests).toEqual([]);
  });
});

describe('category tab city change', () => {
  it('reloads even without the location permission', async () => {
    const { screen, deps, api } = await focused(LIFE_STYLE);
    deps.eventBus.emit(SHOW_CITIES);
    screen.actions.onSelectedCityIdChange('17');
    await screen.actions.onSelectCityPressed();
    await flushPromises();
    expect(deps.fakes.keyValueStore.writes()).toEqual([['CityId', '17']]);
    expect(lastListing(api)).toContainEqual(['city_id', '17']);
  });

  it('does not open the picker while loading', async () => {
    const ctx = setup(FOOD);
    ctx.api.deferNext('listing');
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    ctx.deps.eventBus.emit(SHOW_CITIES);
    expect(ctx.screen.state.showCitiesPopup).toBe(false);
  });
});
