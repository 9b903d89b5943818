/*
 * Drives NearbyDiscountsScreen against fake dependencies and checks what it shows, requests,
 * stores and navigates to. Most tests mount the screen and emit a focus, which starts the
 * permission check, the location services check, the search for a position and finally the listing
 * request. Canned answers must be in place before the step that asks for them, and pending
 * promises must be flushed before the results of a load are read. Since each test builds its own
 * dependencies, changes to the fakes stay within that test.
 */
import { setCityId, setLatAndLong } from '../../store/actions';
import {
  createTestDeps,
  flushPromises,
  networkFailure,
  TEST_POSITION,
  type TestDepsOptions,
} from '../../../test/builders';
import { SHOW_CITIES } from '../shared/tabFocus';
import { LOCATION_BLOCKED_IN_BROWSER, NearbyDiscountsScreen } from './NearbyDiscountsScreen';

/**
 * With no distance given the field is left out altogether, which is how the tests make a record
 * the radius filter cannot place. The business id is derived, so deal 1 belongs to business 11, as
 * the Details test expects.
 */
const deal = (id: number, distance?: number) => ({
  id,
  businessId: 10 + id,
  businessName: `Brand ${id}`,
  description: `Deal ${id}`,
  latitude: 31.5,
  longitude: 74.3,
  ...(distance === undefined ? {} : { distance }),
});

/**
 * A test that passes its own options replaces these entirely, so one that adds a state or a launch
 * link spreads them in to keep the permission.
 */
const ALLOWED: TestDepsOptions = { location: { permissionGranted: true, servicesOn: true } };

/**
 * The default answer holds one deal inside the 50 km radius and one outside it, so an ordinary
 * load lists only deal 1. The screen is returned unmounted, leaving room to arrange failures
 * first.
 */
function setup(options: TestDepsOptions = ALLOWED, results: unknown[] = [deal(1, 3), deal(2, 80)]) {
  const deps = createTestDeps(options);
  deps.fakes.api.answer('listing', { result: 0, results });
  deps.fakes.api.answer('update_location.php', {});
  const screen = new NearbyDiscountsScreen(deps);
  return { deps, screen, api: deps.fakes.api, nav: deps.fakes.navigation, location: deps.fakes.location };
}

/**
 * Omitted arguments arrive as undefined and so fall back to the defaults of `setup`. Mounting
 * comes before the focus because the screen subscribes to focus events in its mount step; an
 * earlier event would go unheard.
 */
async function focused(options?: TestDepsOptions, results?: unknown[]) {
  const ctx = setup(options, results);
  ctx.screen.mount();
  ctx.nav.emit('focus');
  await flushPromises();
  return ctx;
}

/**
 * A negative n counts from the end: with two requests made, -1 gives index 1, the latest. When
 * there is no such request the result is undefined, not an exception.
 */
const listingQuery = (api: ReturnType<typeof setup>['api'], n = -1) => {
  const list = api.requestsTo('listing');
  return list[n < 0 ? list.length + n : n]?.query;
};

// The position timeout is ten seconds, so the clock has to be one the tests can move by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Nearby first focus', () => {
  it('without a known position reads one, lists with it and sends one position update', async () => {
    const { deps, screen, api, location } = await focused();
    // Comparing the whole filtered list also proves there was just one reading. An infinite
    // maximumAge accepts a cached position however old it is.
    expect(location.calls.filter((c) => c.method === 'getCurrentPosition')).toEqual([
      { method: 'getCurrentPosition', options: { enableHighAccuracy: false, timeout: 10000, maximumAge: Infinity } },
    ]);
    expect(api.requestsTo('listing')).toHaveLength(1);
    // The path is compared as one string, so a change in the order of the parameters fails here
    // too, not only a change in their values.
    expect(api.requestsTo('listing')[0].path).toBe(
      'listing?os=android&lng=74.3587&sort=createdate&category=top_deals&type=deals&nearby=true&lat=31.5204&city_id=4',
    );
    expect(api.requestsTo('update_location.php').map((r) => r.url)).toEqual([
      'http://notify.test.local/plx/fcmnotifications/update_location.php?latitude=31.5204&longitude=74.3587&os=android&msisdn=',
    ]);
    // The reading goes into the store, which is where a later load looks for a known position
    // before taking another.
    expect(deps.fakes.store.state()).toMatchObject({ lat: TEST_POSITION.latitude, long: TEST_POSITION.longitude });
    expect(screen.state).toMatchObject({
      isLocationAllowed: true,
      isLoading: false,
      dealNotFound: false,
      topDeals: [deal(1, 3)],
    });
  });

  it('with a known position lists at once with it and sends no position update', async () => {
    // A known position makes `fetchlocation` return before both the reading and the notification
    // update, so the two are absent together.
    const { api, location } = await focused({ ...ALLOWED, state: { lat: 24.86, long: 67.0 } });
    expect(location.count('getCurrentPosition')).toBe(0);
    expect(listingQuery(api)).toEqual(
      expect.arrayContaining([
        ['lng', '67'],
        ['lat', '24.86'],
      ]),
    );
    expect(api.requestsTo('update_location.php')).toEqual([]);
  });

  it('sends nothing at a focus with the city unchanged', async () => {
    const { api, nav, location } = await focused();
    const before = api.requests.length;
    // The screen compares the store's city with its own and returns at once when they match. The
    // permission count therefore stays at the 1 left by the first focus.
    nav.emit('blur');
    nav.emit('focus');
    await flushPromises();
    expect(api.requests.length).toBe(before);
    expect(location.count('checkPermission')).toBe(1);
  });

  it('reloads once at a focus after the city changed elsewhere', async () => {
    const { deps, api, nav } = await focused();
    nav.emit('blur');
    // Only the store learns of the new city here. The screen still holds the old one, and that
    // difference is what makes the next focus load again.
    deps.store.dispatch(setCityId('18'));
    nav.emit('focus');
    await flushPromises();
    expect(api.requestsTo('listing')).toHaveLength(2);
    expect(listingQuery(api)).toContainEqual(['city_id', '18']);
  });

  it('without the permission shows the permission screen and sends nothing', async () => {
    const { screen, api } = await focused({ location: { permissionGranted: false } });
    // The refused branch sets only the permission flag, the message and the caption, so isLoading
    // keeps its initial true while the permission screen shows.
    expect(screen.state).toMatchObject({
      isLocationAllowed: false,
      errormsg: 'This feature needs your permission before accessing your location',
      btnTitle: 'Give Permission',
      isLoading: true,
    });
    expect(api.requests).toEqual([]);
  });

  it('treats a failing permission check as no permission', async () => {
    const ctx = setup();
    // The rejection is caught inside the check and turned into false, so it takes the same branch
    // as a plain refusal.
    ctx.location.failOnce('checkPermission');
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    expect(ctx.screen.state.btnTitle).toBe('Give Permission');
  });

  it('with location services off asks to turn them on', async () => {
    const { screen, api, location } = await focused({ location: { permissionGranted: true, servicesOn: false } });
    expect(screen.state).toMatchObject({
      isLocationAllowed: false,
      errormsg: 'Please turn on your location to view nearby discounts!',
      btnTitle: 'Enable Location',
    });
    // A focus only looks at whether location services are on. The dialog belongs to the button, so
    // merely opening the tab never raises it.
    expect(location.count('promptEnableLocation')).toBe(0);
    expect(api.requests).toEqual([]);
  });

  it('offline, once allowed, shows "No Internet Connection"', async () => {
    const ctx = setup();
    // Connectivity is looked at after both location checks have passed, which is why the tab
    // counts as allowed although nothing could be loaded.
    ctx.deps.store.dispatch({ type: 'SET_ISINTERNETCONNECTED', isInternetConnected: false });
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    expect(ctx.screen.state).toMatchObject({
      isLocationAllowed: true,
      dealNotFound: true,
      errormsg: 'No Internet Connection',
      isLoading: false,
    });
    expect(ctx.api.requests).toEqual([]);
  });
});

describe('Nearby permission button', () => {
  it('asks with the explanation; a refusal changes nothing', async () => {
    const { screen, location, deps } = await focused({
      location: { permissionGranted: false, requestResult: 'denied' },
    });
    const before = screen.state;
    await screen.actions.onRequestLocationPermission();
    expect(location.calls.find((c) => c.method === 'requestPermission')).toEqual({
      method: 'requestPermission',
      rationale: {
        title: 'Location Permission',
        message: 'App needs to access your location ',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    });
    // This compares identity, not content: a plain denial returns before any state change, so the
    // very same state object is still there.
    expect(screen.state).toBe(before);
    expect(deps.fakes.log.messages()).toContain('permission denied');
  });

  // Both platforms start from the message set at focus. Only the web branch replaces it, and the
  // caption stays as the focus left it.
  it.each<['android' | 'web', string]>([
    ['android', 'This feature needs your permission before accessing your location'],
    ['web', LOCATION_BLOCKED_IN_BROWSER],
  ])('on %s, a permission that will not be asked for again leaves the message %p', async (platform, message) => {
    const { screen, location } = await focused({
      device: { platform },
      location: { permissionGranted: false, requestResult: 'never_ask_again' },
    });
    await screen.actions.onRequestLocationPermission();
    expect(location.count('promptEnableLocation')).toBe(0);
    expect(screen.state).toMatchObject({ isLocationAllowed: false, errormsg: message, btnTitle: 'Give Permission' });
  });

  // One handler serves both captions. It asks for the permission even when that is already
  // granted, then goes on to the location dialog.
  it.each([
    ['Give Permission', { permissionGranted: false }],
    ['Enable Location', { permissionGranted: true, servicesOn: false }],
  ])('from "%s": granted and location switched on in the dialog, the deals load', async (caption, location) => {
    const ctx = await focused({ location: { ...location, promptAnswer: 'yes' } });
    expect(ctx.screen.state.btnTitle).toBe(caption);
    await ctx.screen.actions.onRequestLocationPermission();
    // The button's promise does not wait for the load it starts, so the listing answer needs this
    // extra flush before the deals can be checked.
    await flushPromises();
    expect(ctx.location.count('promptEnableLocation')).toBe(1);
    expect(ctx.screen.state).toMatchObject({ isLocationAllowed: true, topDeals: [deal(1, 3)] });
  });

  it('granted but NO in the location dialog shows the location message', async () => {
    const ctx = await focused({ location: { permissionGranted: false, servicesOn: false, promptAnswer: 'no' } });
    await ctx.screen.actions.onRequestLocationPermission();
    expect(ctx.location.promptsShown).toBe(1);
    expect(ctx.screen.state).toMatchObject({
      isLocationAllowed: false,
      errormsg: 'Please turn on your location to view nearby discounts!',
      btnTitle: 'Enable Location',
    });
    expect(ctx.api.requests).toEqual([]);
  });

  it('a failing request leaves the screen as it was', async () => {
    const ctx = await focused({ location: { permissionGranted: false } });
    // The handler catches the rejection, logs a single line and returns, so the button stays
    // usable and its promise still resolves.
    ctx.location.failOnce('requestPermission', new Error('no activity'));
    await ctx.screen.actions.onRequestLocationPermission();
    expect(ctx.screen.state.btnTitle).toBe('Give Permission');
    expect(ctx.deps.fakes.log.lines).toHaveLength(1);
  });

  it('once allowed, a failed location check keeps the list and changes only the texts', async () => {
    const ctx = await focused();
    // Services go off only after a successful load. The refusal then changes the message and
    // caption but not isLocationAllowed, which keeps the deals on show.
    ctx.location.servicesOn = false;
    ctx.location.promptAnswer = 'no';
    await ctx.screen.actions.onRequestLocationPermission();
    expect(ctx.screen.state).toMatchObject({
      isLocationAllowed: true,
      topDeals: [deal(1, 3)],
      errormsg: 'Please turn on your location to view nearby discounts!',
    });
  });
});

describe('Nearby position', () => {
  it('a failed reading lists for 0, 0 and logs the failure', async () => {
    const ctx = setup();
    ctx.location.failOnce('getCurrentPosition', new Error('no provider'));
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    // The failure path lists with zeros instead of stopping, so the tab still gets an answer for
    // the city. It skips the position update, as there is no real position to report.
    expect(listingQuery(ctx.api)).toEqual(
      expect.arrayContaining([
        ['lng', '0'],
        ['lat', '0'],
      ]),
    );
    expect(ctx.api.requestsTo('update_location.php')).toEqual([]);
    expect(ctx.deps.fakes.log.text()).toContain('no provider');
  });

  it('gives up on a reading after 10 000 ms', async () => {
    const ctx = setup();
    // The reading is held open and never answered, so only the screen's own timeout can end the
    // wait.
    ctx.location.deferNext('getCurrentPosition');
    ctx.screen.mount();
    ctx.nav.emit('focus');
    await flushPromises();
    expect(ctx.screen.state.isLoading).toBe(true);
    // The two steps pin the limit exactly: nothing is listed at 9999 ms, and one more millisecond
    // reaches 10000 and lists with zeros.
    await jest.advanceTimersByTimeAsync(9999);
    expect(ctx.api.requestsTo('listing')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(listingQuery(ctx.api)).toEqual(
      expect.arrayContaining([
        ['lng', '0'],
        ['lat', '0'],
      ]),
    );
  });

  it('pull-to-refresh before any position sends 0, 0 and reads nothing', async () => {
    const { screen, api, location } = await focused({ location: { permissionGranted: false } });
    // Refreshing is possible even while the permission screen shows. It goes straight to the
    // listing and never starts a reading, so an unknown position becomes zeros.
    screen.actions.onRefresh();
    await flushPromises();
    expect(listingQuery(api)).toEqual(
      expect.arrayContaining([
        ['lng', '0'],
        ['lat', '0'],
      ]),
    );
    expect(location.count('getCurrentPosition')).toBe(0);
    expect(api.requestsTo('update_location.php')).toEqual([]);
  });

  it('pull-to-refresh uses the stored position as it is, and offline shows the message', async () => {
    const { deps, screen, api } = await focused();
    // The new position is stored after the first load, so finding it in the query shows that a
    // refresh reads the store at that moment. No flush is needed, because the request is sent
    // within the call itself.
    deps.store.dispatch(setLatAndLong(33.6844, 73.0479));
    screen.actions.onRefresh();
    expect(listingQuery(api)).toEqual(
      expect.arrayContaining([
        ['lng', '73.0479'],
        ['lat', '33.6844'],
      ]),
    );
    deps.store.dispatch({ type: 'SET_ISINTERNETCONNECTED', isInternetConnected: false });
    screen.actions.onRefresh();
    expect(screen.state).toMatchObject({ dealNotFound: true, errormsg: 'No Internet Connection' });
  });

  it('sends the logged-in number with the position update', async () => {
    // The expected number is the one in the store's state, not the value placed in storage.
    const { api } = await focused({ ...ALLOWED, state: { mobileNumber: '3151234567' }, storage: { fakeName: '99' } });
    expect(api.lastRequest('update_location.php')!.query).toContainEqual(['msisdn', '3151234567']);
  });
});

describe('Nearby listing', () => {
  // Three routes to an empty list: 51 and 300 exceed the radius, records without a distance are
  // dropped, and an empty answer has nothing to keep.
  it.each([
    ['every deal too far', [deal(1, 51), deal(2, 300)]],
    ['no distances', [deal(1), deal(2)]],
    ['an empty list', []],
  ])('%s shows the deals-soon message', async (_name, results) => {
    const { screen } = await focused(ALLOWED, results);
    expect(screen.state).toMatchObject({
      dealNotFound: true,
      isLoading: false,
      errormsg: ' We are bringing deals to your city soon!',
    });
  });

  it('keeps a deal at exactly 50 km and the order of the answer', async () => {
    // Of the distances 50, 70, 0.5 and none, the first and third survive. Deal 4 stays ahead of
    // the much nearer deal 2, so the list is filtered but not sorted.
    const { screen } = await focused(ALLOWED, [deal(4, 50), deal(1, 70), deal(2, 0.5), deal(3)]);
    expect(screen.state.topDeals.map((d) => d.id)).toEqual([4, 2]);
  });

  // The first case carries a deal well within range, to show that a non-zero result discards the
  // records that come with it.
  it.each([
    ['result 1', { result: 1, results: [deal(9, 1)] }],
    ['no results', { result: 0 }],
    ['no answer', networkFailure()],
  ])('a failed load (%s) keeps the deals and says something went wrong', async (_name, answer) => {
    const { screen, api } = await focused();
    api.answer('listing', answer);
    screen.actions.onRefresh();
    // Checked before any promise settles: the refresh itself switches loading on and clears the
    // not-found flag, and the failure sets that flag afterwards.
    expect(screen.state).toMatchObject({ isLoading: true, dealNotFound: false });
    await flushPromises();
    expect(screen.state).toMatchObject({
      dealNotFound: true,
      errormsg: 'Something went wrong, Please try again!',
      topDeals: [deal(1, 3)],
    });
  });

  it('ignores a late answer of an older listing', async () => {
    const { screen, api } = await focused();
    // The first refresh takes the held answer and the second gets deal 7 at once. When the first
    // is finally answered with deal 6, the list must still show 7, or a slow reply could overwrite
    // a newer one.
    const older = api.deferNext('listing');
    screen.actions.onRefresh();
    api.answerOnce('listing', { result: 0, results: [deal(7, 7)] });
    screen.actions.onRefresh();
    await flushPromises();
    older.respond({ result: 0, results: [deal(6, 6)] });
    await flushPromises();
    expect(screen.state.topDeals.map((d) => d.id)).toEqual([7]);
  });
});

describe('Nearby city change', () => {
  it('the filter button does nothing while the permission screen shows', async () => {
    const { screen, deps } = await focused({ location: { permissionGranted: false } });
    deps.eventBus.emit(SHOW_CITIES);
    expect(screen.state.showCitiesPopup).toBe(false);
  });

  it('a city picked before the tab is allowed is kept but not loaded', async () => {
    const { screen, deps, api } = await focused({ location: { permissionGranted: false } });
    screen.actions.onSelectedCityIdChange('2');
    await screen.actions.onSelectCityPressed();
    await flushPromises();
    // The choice reaches both the store and the screen's state. Only the reload is held back, by
    // the allowed check in the callback given to the picker.
    expect(deps.fakes.store.state().cityId).toBe('2');
    expect(screen.state.cityId).toBe('2');
    expect(api.requests).toEqual([]);
  });

  it('a city picked once allowed reloads for it', async () => {
    const { screen, deps, api } = await focused();
    deps.eventBus.emit(SHOW_CITIES);
    // The picker opens with the current city preselected, so confirming without a choice would not
    // pick another one.
    expect(screen.state).toMatchObject({ showCitiesPopup: true, selectedCity: '4' });
    screen.actions.onSelectedCityIdChange('1');
    await screen.actions.onSelectCityPressed();
    await flushPromises();
    expect(deps.fakes.keyValueStore.writes()).toEqual([['CityId', '1']]);
    // No focus is emitted after the pick, so this request can only come from the picker's own
    // callback.
    expect(listingQuery(api)).toContainEqual(['city_id', '1']);
  });

  it('a failed write closes the picker with an alert and keeps the city', async () => {
    const { screen, deps, api } = await focused();
    screen.actions.onLocationPressed();
    screen.actions.onSelectedCityIdChange('1');
    deps.fakes.keyValueStore.failOnce('setItem', new Error('full'));
    await screen.actions.onSelectCityPressed();
    expect(deps.fakes.alertDialog.texts()).toEqual(['errorfull']);
    expect(screen.state).toMatchObject({ showCitiesPopup: false, cityId: '4' });
    // The single listing is the one from the first focus: when the city cannot be saved, the
    // reload callback does not run.
    expect(api.requestsTo('listing')).toHaveLength(1);
  });
});

describe('Nearby opens deals', () => {
  it('logs "Deal_Detail" and opens Details with the record', async () => {
    const { screen, deps, nav } = await focused();
    const record = screen.state.topDeals[0];
    screen.actions.moveToDealDetails(record);
    expect(deps.fakes.analytics.events).toEqual([
      { name: 'Deal_Detail', params: { business: 'Brand 1', deal_desc: 'Deal 1' } },
    ]);
    expect(nav.lastNavigation()).toEqual({
      route: 'Details',
      params: { dealId: 1, businessId: 11, screenName: 'Nearby Discounts', item: record },
    });
  });

  it('opens the directions link to the outlet', async () => {
    const { screen, deps } = await focused();
    // Latitude comes first here and in the link, whereas `fetchTopDeals` takes longitude first;
    // swapping the two would send the user elsewhere.
    screen.actions.onOpenGoogleMap(31.5, 74.3);
    expect(deps.fakes.urlOpener.opened).toEqual([
      'https://maps.test.local/maps/dir/?api=1&travelmode=driving&destination=31.5,74.3',
    ]);
  });

  // What the launch link duty finds (src/duties/launchLink.test.ts) the tab opens once it is mounted.
  it('the launch link opens its deal in Details as a deep link at mount', async () => {
    // The screen is mounted but never focused, so the link opens without any location check. The
    // ids stay strings cut from the link, with 123 ending at the second question mark, and item is
    // null because no record has been loaded.
    const { screen, nav } = setup({ ...ALLOWED, launchLink: 'https://deals.test.local/deal_detail?id=123?bid=45' });
    await flushPromises();
    expect(nav.navigations()).toEqual([]);
    screen.mount();
    await flushPromises();
    expect(nav.navigations()).toEqual([
      { route: 'Details', params: { dealId: '123', businessId: '45', screenName: 'Deep Link', item: null } },
    ]);
  });
});
