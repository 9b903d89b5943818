/*
 * Drives the Home controller without drawing anything: tests call its actions, emit navigation and
 * bus events, and then read its state and the requests recorded by the fake API. Most start from
 * `setup`, which registers answers before the screen exists, or from `mountAndFocus`, which also
 * runs the first load to its end. That first load makes three section requests, so later checks
 * use `slice(3)` to see only what a further step added. Promises are flushed wherever an answer or
 * a storage call has to settle first.
 */
import { setCityId } from '../../store/actions';
import { createTestDeps, flushPromises, networkFailure, raw, type TestDepsOptions } from '../../../test/builders';
import { SHOW_CITIES } from '../shared/tabFocus';
import { HomeScreen } from './HomeScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock", so these prefixes must stay.
 */
const mockStopPush = jest.fn();
/**
 * Returns the stop function, so a test can see whether unmounting calls it.
 */
const mockStartPush = jest.fn((_context: unknown) => mockStopPush);
jest.mock('../../notifications/homePush', () => ({
  // The arrow looks up `mockStartPush` only when called. Passing it directly would read the
  // constant while the imports are still loading, before it has a value.
  startHomePush: (context: unknown) => mockStartPush(context),
}));

/**
 * Used only as a filter; the request order that the tests expect is the order in which Home sends
 * them, not the order of this list.
 */
const SECTION_ENDPOINTS = ['promotionaldeals', 'dealofday', 'topbrand'];
/**
 * The ids are offset so that a mixed-up field shows: `slide(3)` has id 3 but businessId 13.
 */
const slide = (id: number) => ({
  id,
  businessId: 10 + id,
  businessName: `Brand ${id}`,
  description: `Deal ${id}`,
  images: { promotional: `/p/${id}.jpg` },
});
/**
 * Same idea for brands: `brand(7)` points to deal 107, so its own id and its deal's id cannot be
 * confused.
 */
const brand = (id: number) => ({ id, deal_id: 100 + id, images: { logo: `/logo/${id}.png` } });

/**
 * Nothing is mounted yet on return, so a test can still hold a storage read, make a write fail or
 * replace an answer before the first load.
 */
function setup(options: TestDepsOptions = {}) {
  const deps = createTestDeps(options);
  const { api } = deps.fakes;
  api.answer('promotionaldeals', { result: 0, results: [slide(1), slide(2)] });
  api.answer('topbrand', { result: 0, results: [brand(1)] });
  api.answer('dealofday', { result: 0, results: [slide(3)] });
  const screen = new HomeScreen(deps);
  return { deps, screen, api, nav: deps.fakes.navigation };
}

/**
 * The flush lets the stored city be read and the three answers arrive, so callers start from a
 * loaded, focused screen.
 */
async function mountAndFocus(options: TestDepsOptions = {}) {
  const ctx = setup(options);
  ctx.screen.mount();
  ctx.nav.emit('focus');
  await flushPromises();
  return ctx;
}

/**
 * Keeps the paths in the order they were sent and drops requests to other endpoints, which would
 * otherwise upset the counts.
 */
const sectionRequests = (api: ReturnType<typeof setup>['api']) =>
  api.requests.filter((r) => SECTION_ENDPOINTS.includes(r.endpoint)).map((r) => r.path);

// `mockClear` forgets the calls but keeps the implementation, so `mockStartPush` still returns
// `mockStopPush` in the next test.
beforeEach(() => {
  jest.useFakeTimers();
  mockStartPush.mockClear();
  mockStopPush.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Home start', () => {
  it('on a first start writes "CityId" "4" and loads the three sections once for "4"', async () => {
    const { deps, screen, api } = await mountAndFocus();
    // Exactly one write: the default is stored once, and focusing does not store it again.
    expect(deps.fakes.keyValueStore.writes()).toEqual([['CityId', '4']]);
    expect(sectionRequests(api)).toEqual([
      'promotionaldeals?os=android&city_id=4',
      'dealofday?os=android&city_id=4',
      'topbrand?os=android&city_id=4',
    ]);
    expect(api.requestsTo('promotionaldeals')[0].fn).toBe('getApi');
    expect(screen.state).toMatchObject({
      cityId: '4',
      promotionalDealsLoading: false,
      featuredBrandsLoading: false,
      dealOfTheDayLoading: false,
      promotionalDeals: [slide(1), slide(2)],
      featuredBrands: [brand(1)],
      dealOfTheDay: [slide(3)],
      errorFound: false,
    });
  });

  it('takes a stored "CityId" "3" as the store\'s city and loads only for it, even when focus comes first', async () => {
    const { deps, screen, api, nav } = setup({ storage: { CityId: '3' } });
    // Holding the read puts the focus event ahead of the known city. The empty request list below
    // shows that loading waits for the read instead of going out for the default "4".
    const read = deps.fakes.keyValueStore.deferNext('getItem');
    screen.mount();
    nav.emit('focus');
    await flushPromises();
    expect(sectionRequests(api)).toEqual([]);
    read.release();
    await flushPromises();
    expect(deps.fakes.store.state().cityId).toBe('3');
    // The city was already stored, so it is not written back.
    expect(deps.fakes.keyValueStore.writes()).toEqual([]);
    expect(sectionRequests(api)).toEqual([
      'promotionaldeals?os=android&city_id=3',
      'dealofday?os=android&city_id=3',
      'topbrand?os=android&city_id=3',
    ]);
  });

  // The error text follows the prefix without a space, and only a failed read has "catch" in
  // front: "disk full" becomes "catch errordisk full" or "errordisk full".
  it.each([
    ['reading', 'getItem', 'catch errordisk full'],
    ['writing', 'setItem', 'errordisk full'],
  ] as const)('alerts when %s "CityId" fails and still loads for the store\'s city', async (_n, method, alert) => {
    const ctx = setup();
    ctx.deps.fakes.keyValueStore.failOnce(method, new Error('disk full'));
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    expect(ctx.deps.fakes.alertDialog.texts()).toEqual([alert]);
    expect(ctx.deps.fakes.store.state().cityId).toBe('4');
    expect(sectionRequests(ctx.api)).toHaveLength(3);
  });

  it('keeps the connectivity flag current from the network monitor', async () => {
    const { deps } = await mountAndFocus();
    deps.fakes.networkMonitor.setConnected(false);
    expect(deps.fakes.store.state().isInternetConnected).toBe(false);
    deps.fakes.networkMonitor.setConnected(true);
    expect(deps.fakes.store.state().isInternetConnected).toBe(true);
  });

  it('runs the push start-up at mount and ends it at unmount', async () => {
    const { screen } = await mountAndFocus();
    expect(mockStartPush).toHaveBeenCalledTimes(1);
    // This is the very object Home handed over, so calling its `setLoading` shows that it reaches
    // the screen's state.
    const context = mockStartPush.mock.calls[0][0] as { setLoading(v: boolean): void };
    context.setLoading(true);
    expect(screen.state.isLoading).toBe(true);
    expect(mockStopPush).not.toHaveBeenCalled();
    screen.unmount();
    expect(mockStopPush).toHaveBeenCalledTimes(1);
  });

  it("lends the push start-up its timer, which ends at Home's unmount", async () => {
    const { deps, screen } = await mountAndFocus();
    const context = mockStartPush.mock.calls[0][0] as { after(ms: number, fn: () => void): void };
    const fired: string[] = [];
    context.after(3, () => fired.push('first'));
    // The first callback falls due at 3 ms and runs. The second is set for 3 ms later but Home
    // unmounts before that, and advancing by 10 goes well past its due time, so its absence means
    // it was cancelled.
    await deps.fakes.clock.advanceAsync(3);
    context.after(3, () => fired.push('second'));
    screen.unmount();
    await deps.fakes.clock.advanceAsync(10);
    expect(fired).toEqual(['first']);
  });

  it('ends its subscriptions at unmount', async () => {
    const { deps, screen, nav } = await mountAndFocus();
    screen.unmount();
    expect(deps.fakes.networkMonitor.listenerCount).toBe(0);
    // A count cannot be negative, so a sum of zero means neither event has a listener left.
    expect(nav.listenerCount('focus') + nav.listenerCount('blur')).toBe(0);
    expect(deps.fakes.eventBus.listenerCount(SHOW_CITIES)).toBe(0);
  });
});

describe('Home focus rule', () => {
  it('does not reload when coming back with the city unchanged, and keeps the slide', async () => {
    const { screen, api, nav } = await mountAndFocus();
    // Slide 1 is chosen because a load sets the slide back to 0; finding 1 afterwards is a second
    // sign that nothing was reloaded.
    screen.actions.setActiveSlide(1);
    nav.emit('blur');
    nav.emit('focus');
    await flushPromises();
    expect(sectionRequests(api)).toHaveLength(3);
    expect(screen.state.activeSlide).toBe(1);
  });

  it('reloads all three sections when the city was changed elsewhere', async () => {
    const { deps, screen, api, nav } = await mountAndFocus();
    nav.emit('blur');
    // Dispatched straight to the store while Home is blurred, as another screen would do it; Home
    // has to notice the difference at its next focus.
    deps.store.dispatch(setCityId('2'));
    nav.emit('focus');
    await flushPromises();
    expect(sectionRequests(api).slice(3)).toEqual([
      'promotionaldeals?os=android&city_id=2',
      'dealofday?os=android&city_id=2',
      'topbrand?os=android&city_id=2',
    ]);
    expect(screen.state.cityId).toBe('2');
  });

  it('shows "No Internet Connection" offline, and a pull on the panel loads once back online', async () => {
    const ctx = setup({ connected: false });
    ctx.screen.mount();
    await flushPromises(); // the monitor's first report
    ctx.nav.emit('focus');
    await flushPromises();
    expect(ctx.screen.state).toMatchObject({ errorFound: true, errormsg: 'No Internet Connection' });
    expect(sectionRequests(ctx.api)).toEqual([]);
    ctx.screen.actions.onRefresh();
    expect(sectionRequests(ctx.api)).toEqual([]);
    ctx.deps.fakes.networkMonitor.setConnected(true);
    ctx.screen.actions.onRefresh();
    // Checked before the flush: the panel goes away as soon as the pull starts a load, not when
    // the answers arrive.
    expect(ctx.screen.state.errorFound).toBe(false);
    await flushPromises();
    expect(sectionRequests(ctx.api)).toHaveLength(3);
    expect(ctx.screen.state.dealOfTheDay).toEqual([slide(3)]);
  });

  it('after an offline first focus, the filter button opens the picker, once connected and while still offline', async () => {
    const ctx = setup({ connected: false });
    ctx.screen.mount();
    await flushPromises();
    ctx.nav.emit('focus');
    await flushPromises();
    // The picker refuses to open while this flag is up, so a focus that loads nothing has to leave
    // it down, or the filter button would stay dead.
    expect(ctx.screen.state.promotionalDealsLoading).toBe(false);
    ctx.screen.actions.onLocationPressed();
    expect(ctx.screen.state).toMatchObject({ showCitiesPopup: true, selectedCity: '4' });
    // Closes the picker first, so that the open state checked below can only come from the bus
    // event.
    ctx.screen.actions.onCancelCityPressed();
    ctx.deps.fakes.networkMonitor.setConnected(true);
    ctx.deps.fakes.eventBus.emit(SHOW_CITIES);
    expect(ctx.screen.state.showCitiesPopup).toBe(true);
  });

  it('an offline pull while a load is under way keeps the guard up until that load ends', async () => {
    const ctx = await mountAndFocus();
    // The held answer keeps the first pull's load running. The second pull, now offline, raises
    // the error panel but must not lower the loading flag, since the first load has not ended; the
    // picker stays blocked until the answer is released.
    const gate = ctx.api.deferNext('promotionaldeals');
    ctx.screen.actions.onRefresh();
    ctx.deps.fakes.networkMonitor.setConnected(false);
    ctx.screen.actions.onRefresh();
    expect(ctx.screen.state).toMatchObject({ promotionalDealsLoading: true, errorFound: true });
    ctx.screen.actions.onLocationPressed();
    expect(ctx.screen.state.showCitiesPopup).toBe(false);
    gate.respond({ result: 0, results: [slide(4)] });
    await flushPromises();
    ctx.screen.actions.onLocationPressed();
    expect(ctx.screen.state.showCitiesPopup).toBe(true);
  });

  it("refreshes with the store's city without comparing", async () => {
    const { screen, api } = await mountAndFocus();
    screen.actions.onRefresh();
    // The city is still "4", which a focus would take as a reason not to load. The requests are
    // already there without a flush, so the pull sends them synchronously.
    expect(sectionRequests(api).slice(3)).toEqual([
      'promotionaldeals?os=android&city_id=4',
      'dealofday?os=android&city_id=4',
      'topbrand?os=android&city_id=4',
    ]);
  });
});

describe('Home with the sections read at start-up', () => {
  // Mixes two sections that were read with one that failed, so a single start covers both shapes.
  // `as const` keeps `ok` a literal, which tells the two shapes apart.
  const atStart = (cityId: string) => ({
    cityId,
    sections: {
      promotionaldeals: { ok: true as const, value: [slide(7)] },
      dealofday: { ok: true as const, value: [slide(8)] },
      topbrand: { ok: false as const, reason: 'no answer' as const },
    },
  });

  // In both rows the city of the early sections equals the one that mounting settles on, the
  // default "4" or the stored "3", so the first focus finds nothing out of date.
  it.each([
    ['nothing stored', {}, '4'],
    ['a stored city', { CityId: '3' }, '3'],
  ])(
    'begins with them drawn and loads nothing more at its first focus (%s); a pull loads again',
    async (_, storage, cityId) => {
      const deps = createTestDeps({ storage });
      // Built directly instead of through `setup`, because the early sections are passed to the
      // constructor and the state must hold them before mounting.
      const screen = new HomeScreen(deps, atStart(cityId));
      expect(screen.state).toMatchObject({
        cityId,
        promotionalDeals: [slide(7)],
        dealOfTheDay: [slide(8)],
        featuredBrands: [],
        promotionalDealsLoading: false,
        featuredBrandsLoading: false,
        dealOfTheDayLoading: false,
      });
      screen.mount();
      deps.fakes.navigation.emit('focus');
      await flushPromises();
      expect(sectionRequests(deps.fakes.api)).toEqual([]);
      deps.fakes.api.answer('promotionaldeals', { result: 0, results: [] });
      screen.actions.onRefresh();
      expect(sectionRequests(deps.fakes.api)).toHaveLength(3);
    },
  );
});

describe('Home sections', () => {
  it('a first topbrand answer with result 1 leaves the brands empty and the others unaffected', async () => {
    const ctx = setup();
    // Replaces the standing answer for one request only. With no earlier brands to keep, the list
    // stays empty, and a failed section does not raise the error panel.
    ctx.api.answerOnce('topbrand', { result: 1 });
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    expect(ctx.screen.state).toMatchObject({
      featuredBrandsLoading: false,
      featuredBrands: [],
      promotionalDeals: [slide(1), slide(2)],
      dealOfTheDay: [slide(3)],
      errorFound: false,
    });
  });

  // Four ways for a load to fail: a result other than 0, a missing list, no connection, and a 200
  // whose body cannot be parsed. They must end alike.
  it.each([
    ['result 1', { result: 1, results: [] }],
    ['no results', { result: 0 }],
    ['no answer', networkFailure()],
    ['an unreadable answer', raw(200, '<html>')],
  ])('a later failed load (%s) keeps the earlier brands', async (_name, answer) => {
    const { screen, api } = await mountAndFocus();
    api.answer('topbrand', answer);
    screen.actions.onRefresh();
    // Shows that a load really began; otherwise the kept brands would prove nothing.
    expect(screen.state.featuredBrandsLoading).toBe(true);
    await flushPromises();
    expect(screen.state).toMatchObject({ featuredBrandsLoading: false, featuredBrands: [brand(1)], errorFound: false });
  });

  it('resets the slide at every load of the promotional deals', async () => {
    const { screen } = await mountAndFocus();
    screen.actions.setActiveSlide(1);
    screen.actions.onRefresh();
    expect(screen.state.activeSlide).toBe(0);
  });

  it('applies only the latest answer of a section when loads overlap', async () => {
    const { deps, screen, api } = await mountAndFocus();
    // The first pull's request is held here, so the second pull, for city "5", is answered first
    // with slide 5. When the held request finally answers with slide 4 it is out of date, and both
    // the deals and the loading flag must stay as they are.
    const older = api.deferNext('dealofday');
    screen.actions.onRefresh();
    deps.store.dispatch(setCityId('5'));
    api.answerOnce('dealofday', { result: 0, results: [slide(5)] });
    screen.actions.onRefresh();
    await flushPromises();
    expect(screen.state.dealOfTheDay).toEqual([slide(5)]);
    older.respond({ result: 0, results: [slide(4)] });
    await flushPromises();
    expect(screen.state.dealOfTheDay).toEqual([slide(5)]);
    expect(screen.state.dealOfTheDayLoading).toBe(false);
  });
});

describe('Home opens deals', () => {
  it('a slide or deal card logs "Deal_Detail" and opens Details with the record', async () => {
    const { deps, screen, nav } = await mountAndFocus();
    const deal = screen.state.dealOfTheDay[0];
    screen.actions.moveToDealDetails(deal);
    expect(deps.fakes.analytics.events).toEqual([
      { name: 'Deal_Detail', params: { business: 'Brand 3', deal_desc: 'Deal 3' } },
    ]);
    expect(nav.lastNavigation()).toEqual({
      route: 'Details',
      params: { dealId: 3, businessId: 13, screenName: 'Home', item: deal },
    });
    // `toEqual` above would accept a copy; this demands the same object that the state holds.
    expect((nav.lastNavigation()!.params as { item: unknown }).item).toBe(deal);
  });

  it('a brand logo opens its deal without a record and logs nothing', async () => {
    const { deps, screen, nav } = await mountAndFocus();
    screen.actions.moveToBrandDetails(brand(7));
    // Deal 107 comes from the brand's `deal_id` and business 7 from its own `id`. A brand is not a
    // deal record, so `item` is null.
    expect(nav.lastNavigation()).toEqual({
      route: 'Details',
      params: { dealId: 107, businessId: 7, screenName: 'Home', item: null },
    });
    expect(deps.fakes.analytics.events).toEqual([]);
  });
});

describe('Home city change', () => {
  it('opens the picker on "showCities" only while focused and not loading the promotional deals', async () => {
    const ctx = setup();
    // Holding the answer keeps the screen loading, so the first event is ignored. After the
    // release the same event opens the picker, and after the blur it is ignored again.
    const held = ctx.api.deferNext('promotionaldeals');
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    ctx.deps.eventBus.emit(SHOW_CITIES);
    expect(ctx.screen.state.showCitiesPopup).toBe(false);
    held.respond({ result: 0, results: [] });
    await flushPromises();
    ctx.deps.eventBus.emit(SHOW_CITIES);
    expect(ctx.screen.state).toMatchObject({ showCitiesPopup: true, selectedCity: '4' });
    // Cancelling first matters: with the picker still open, the last check could not tell an
    // ignored event from one that opened it.
    ctx.screen.actions.onCancelCityPressed();
    ctx.nav.emit('blur');
    ctx.deps.eventBus.emit(SHOW_CITIES);
    expect(ctx.screen.state.showCitiesPopup).toBe(false);
  });

  it('SELECT writes the city, dispatches it and reloads the three sections for it', async () => {
    const { deps, screen, api } = await mountAndFocus();
    screen.actions.onLocationPressed();
    screen.actions.onSelectedCityIdChange('3');
    await screen.actions.onSelectCityPressed();
    // The first entry is the default stored at start-up, the second the choice made in the picker.
    expect(deps.fakes.keyValueStore.writes()).toEqual([
      ['CityId', '4'],
      ['CityId', '3'],
    ]);
    expect(deps.fakes.store.state().cityId).toBe('3');
    expect(screen.state).toMatchObject({ showCitiesPopup: false, cityId: '3' });
    // No flush is needed: awaiting the action is enough for the write to finish and the requests
    // to be sent.
    expect(sectionRequests(api).slice(3)).toEqual([
      'promotionaldeals?os=android&city_id=3',
      'dealofday?os=android&city_id=3',
      'topbrand?os=android&city_id=3',
    ]);
  });

  it('SELECT offline shows "No Internet Connection" instead of reloading', async () => {
    const { deps, screen, api } = await mountAndFocus();
    deps.fakes.networkMonitor.setConnected(false);
    screen.actions.onLocationPressed();
    screen.actions.onSelectedCityIdChange('5');
    await screen.actions.onSelectCityPressed();
    // The choice takes effect even offline; only the reload is skipped, so the request count below
    // stays at the three of the first load.
    expect(deps.fakes.store.state().cityId).toBe('5');
    expect(screen.state).toMatchObject({
      errorFound: true,
      errormsg: 'No Internet Connection',
      showCitiesPopup: false,
    });
    expect(sectionRequests(api)).toHaveLength(3);
  });
});

describe('Home cards picture', () => {
  // Levels 24 and 25 pin the boundary on Android: 24 still shows banners, 25 does not.
  it.each([
    [{ androidApiLevel: 24, platform: 'android' as const }, true],
    [{ androidApiLevel: 25, platform: 'android' as const }, false],
    [{ androidApiLevel: 33, platform: 'web' as const }, false],
  ])('%j shows banners: %s', (device, isHome) => {
    // Read straight after construction, without mounting, so the flag has to be part of the
    // initial state.
    expect(setup({ device }).screen.state.isHome).toBe(isHome);
  });
});
