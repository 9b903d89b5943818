/*
 * Runs the search controller against fake dependencies and reads back its state, the requests
 * sent, the stored values and the toasts. `setup` mounts a screen with default answers for both
 * endpoints, and `submit` types a keyword, presses search and lets pending promises settle. Timers
 * are faked throughout, so a test moves the suggestion delay along by advancing the clock and then
 * flushes promises to let the answer arrive. Tests that must prepare the first storage read build
 * the dependencies themselves, because mounting starts that read.
 */
import { createTestDeps, flushPromises, json, networkFailure, raw, type TestDepsOptions } from '../../../test/builders';
import { initialSearchState, SEARCH_FAILED, SearchScreen } from './SearchScreen';

const pizza = {
  id: 7,
  businessId: 3,
  businessName: 'Pizza Point',
  title: 'Two for one',
  latitude: 33.7,
  longitude: 73.05,
};

/**
 * The read of the recent searches begun by `mount` has not settled when this returns: flush
 * promises before looking at the stored list in the state.
 */
function setup(options: TestDepsOptions = {}) {
  const deps = createTestDeps(options);
  const { api } = deps.fakes;
  api.answer('search', { result: 0, results: [pizza] });
  api.answer('autosuggestions', { result: 0, results: ['pizza', 'pizza hut'] });
  const screen = new SearchScreen(deps);
  screen.mount();
  return { deps, screen, api, fakes: deps.fakes };
}

/** The query pairs of the requests to an endpoint. */
function queries(api: ReturnType<typeof setup>['api'], endpoint: string) {
  // Pairs rather than an object, so that a comparison also covers the order of the query
  // parameters.
  return api.requestsTo(endpoint).map((r) => r.query);
}

/**
 * Typing also starts a suggestion timer when online; `submit` does not wait for it.
 */
async function submit(screen: SearchScreen, text: string) {
  screen.actions.onKeywordChange(text);
  screen.actions.onSearchPress();
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SearchScreen opening', () => {
  it('opens with the field focused and the stored recent searches', async () => {
    const { screen } = setup({ storage: { recentSearches: '["tea","pizza"]' } });
    await flushPromises();
    expect(screen.state.autoFocus).toBe(true);
    expect(screen.state.recentSearches).toEqual(['tea', 'pizza']);
  });

  it.each([
    ['not JSON', 'tea,pizza'],
    ['not an array', '{"a":1}'],
  ])('ignores a stored value that is %s; the next search writes a fresh list', async (_what, stored) => {
    const { screen, fakes } = setup({ storage: { recentSearches: stored } });
    await flushPromises();
    expect(screen.state.recentSearches).toEqual([]);
    // An unusable value reads as an empty list, so `burger` becomes the only entry and the write
    // replaces the bad value.
    await submit(screen, 'burger');
    expect(fakes.keyValueStore.peek('recentSearches')).toBe('["burger"]');
  });

  it('ignores a failed read', async () => {
    const deps = createTestDeps();
    // Armed before the mount, since `onMount` calls `getItem` at once.
    deps.fakes.keyValueStore.failOnce('getItem');
    const screen = new SearchScreen(deps);
    screen.mount();
    await flushPromises();
    expect(screen.state.recentSearches).toEqual([]);
    expect(deps.fakes.alertDialog.alerts).toEqual([]);
  });

  it('keeps a search that finished before the stored list was read', async () => {
    const deps = createTestDeps({ storage: { recentSearches: '["tea"]' } });
    deps.fakes.api.answer('search', { result: 0, results: [] });
    // Holds the read back so that the search ends first. `setRecentSearches` then waits for the
    // read and adds `burger` behind the stored `tea`. Adding it at once would have written a list
    // of `burger` alone over the stored one.
    const read = deps.fakes.keyValueStore.deferNext('getItem');
    const screen = new SearchScreen(deps);
    screen.mount();
    await submit(screen, 'burger');
    read.release();
    await flushPromises();
    expect(screen.state.recentSearches).toEqual(['tea', 'burger']);
    expect(deps.fakes.keyValueStore.peek('recentSearches')).toBe('["tea","burger"]');
  });
});

describe('suggestions while typing', () => {
  it('asks once, for the text after the last keystroke, after a second of no typing', async () => {
    const { screen, api } = setup();
    screen.actions.onKeywordChange('piz');
    jest.advanceTimersByTime(600);
    // This keystroke at 600 ms cancels the first timer and starts another, so the request is due
    // at 1600 ms instead of 1000 ms. After a further 999 ms nothing has been sent yet.
    screen.actions.onKeywordChange(' pizza');
    jest.advanceTimersByTime(999);
    expect(api.requestsTo('autosuggestions')).toHaveLength(0);

    jest.advanceTimersByTime(1);
    await flushPromises();

    expect(queries(api, 'autosuggestions')).toEqual([
      [
        ['os', 'android'],
        ['keyword', ' pizza'],
      ],
    ]);
    // The leading blank goes out as `%20`: trimming only decides whether to ask at all, and the
    // request carries the text as typed.
    expect(api.lastRequest('autosuggestions')?.path).toBe('autosuggestions?os=android&keyword=%20pizza');
    expect(screen.state).toMatchObject({ keyword: ' pizza', autosuggestions: ['pizza', 'pizza hut'] });
  });

  it('never asks for a text of blanks, and clears the suggestions instead', async () => {
    const { screen, api } = setup();
    screen.actions.onKeywordChange('pi');
    jest.advanceTimersByTime(1000);
    await flushPromises();
    // Blanks start a timer like any other text, and it is this timer that clears the list a second
    // later. Until then the former suggestions stay in the state.
    screen.actions.onKeywordChange('   ');
    jest.advanceTimersByTime(1000);
    expect(api.requestsTo('autosuggestions')).toHaveLength(1);
    expect(screen.state.autosuggestions).toEqual([]);
  });

  it('asks nothing while offline, and leaves an earlier timer running', async () => {
    const { screen, api, deps } = setup();
    screen.actions.onKeywordChange('tea');
    deps.store.dispatch({ type: 'SET_ISINTERNETCONNECTED', isInternetConnected: false });
    // Offline, a keystroke updates the field but returns before it touches the timer. The one
    // started for `tea` therefore still fires, and it asks for `tea`, the text it was started
    // with, not for `teas`. The connection is not looked at again when it fires.
    screen.actions.onKeywordChange('teas');
    expect(screen.state.keyword).toBe('teas');
    jest.advanceTimersByTime(1000);
    await flushPromises();
    expect(queries(api, 'autosuggestions')).toEqual([
      [
        ['os', 'android'],
        ['keyword', 'tea'],
      ],
    ]);
  });

  it.each([
    ['another result', json({ result: 1, results: ['x'] })],
    ['no answer', networkFailure()],
    ['an unreadable answer', raw(200, '<html>')],
  ])('keeps the former suggestions on %s', async (_what, answer) => {
    const { screen, api } = setup();
    screen.actions.onKeywordChange('pi');
    jest.advanceTimersByTime(1000);
    await flushPromises();
    // The first request has already filled the list with two suggestions. A failed second one sets
    // no state, so they are still there at the end.
    api.answerOnce('autosuggestions', answer);
    screen.actions.onKeywordChange('piz');
    jest.advanceTimersByTime(1000);
    await flushPromises();
    expect(screen.state.autosuggestions).toEqual(['pizza', 'pizza hut']);
  });

  it('cancels the pending timer when the screen goes away', () => {
    const { screen, api, fakes } = setup();
    screen.actions.onKeywordChange('pizza');
    screen.unmount();
    // Looks at the clock itself as well as the requests: a timer that was left running but did
    // nothing would pass the second check alone.
    expect(fakes.clock.pending()).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(api.requestsTo('autosuggestions')).toHaveLength(0);
  });
});

describe('submitting a keyword', () => {
  it('searches the store city for the trimmed keyword and logs it as typed', async () => {
    const { screen, api, fakes } = setup({ state: { cityId: '3' } });
    screen.actions.onKeywordChange('  pizza & co ');
    screen.actions.onSearchPress();
    // Checked before any flush: the press sets these fields synchronously, and `isLoading` is
    // already true because `fetchSearchedDeals` runs up to its first `await` within the press.
    expect(screen.state).toMatchObject({ isLoading: true, autoFocus: false, autosuggestions: [] });
    await flushPromises();

    // The `&` has to be sent as `%26`; left bare it would end the keyword and begin another
    // parameter.
    expect(api.lastRequest('search')?.path).toBe('search?os=android&city_id=3&keyword=pizza%20%26%20co');
    expect(fakes.analytics.events).toEqual([{ name: 'Search', params: { keyword: '  pizza & co ' } }]);
    expect(screen.state).toMatchObject({ isLoading: false, searchedDeals: [pizza], keyword: '  pizza & co ' });
    expect(screen.state.recentSearches).toEqual(['pizza & co']);
    expect(fakes.keyValueStore.peek('recentSearches')).toBe('["pizza & co"]');
  });

  it('searches and suggests for a text holding half an emoji, sent as U+FFFD', async () => {
    const { screen, api } = setup();
    screen.actions.onKeywordChange('pizza \ud83d');
    jest.advanceTimersByTime(1000);
    screen.actions.onSearchPress();
    await flushPromises();
    expect(api.lastRequest('autosuggestions')?.path).toBe('autosuggestions?os=android&keyword=pizza%20%EF%BF%BD');
    // With no `cityId` among the options, the fake store's city is 4.
    expect(api.lastRequest('search')?.path).toBe('search?os=android&city_id=4&keyword=pizza%20%EF%BF%BD');
    expect(screen.state).toMatchObject({ isLoading: false, searchedDeals: [pizza] });
  });

  it.each([[''], ['   ']])('does nothing for %p', async (text) => {
    const { screen, api, fakes } = setup();
    await submit(screen, text);
    expect(api.requests).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
    // Still true, because the handler returns on a blank keyword before its first state change.
    expect(screen.state.autoFocus).toBe(true);
  });

  it('stores an empty result as a recent search, with no message', async () => {
    const { screen, api, fakes } = setup();
    // An empty list with result 0 is a successful answer, so it takes the path that stores the
    // keyword and not the one that shows the toast.
    api.answerOnce('search', { result: 0, results: [] });
    await submit(screen, 'nothing');
    expect(screen.state.searchedDeals).toEqual([]);
    expect(screen.state.recentSearches).toEqual(['nothing']);
    expect(fakes.toast.messages).toEqual([]);
  });

  it.each([
    ['another result', json({ result: 2 })],
    ['no results list', json({ result: 0 })],
    ['no answer', networkFailure()],
    ['an unreadable answer', raw(500, 'oops')],
  ])('on %s empties the results, stores nothing and shows the toast', async (_what, answer) => {
    const { screen, api, fakes } = setup();
    // Fills both the results and the recent list first, so that the failure can be seen to empty
    // the one and leave the other alone.
    await submit(screen, 'pizza');
    api.answerOnce('search', answer);
    await submit(screen, 'burger');
    expect(screen.state).toMatchObject({ isLoading: false, searchedDeals: [], isRecentSearch: false });
    expect(screen.state.recentSearches).toEqual(['pizza']);
    expect(fakes.toast.messages).toEqual([SEARCH_FAILED]);
  });

  it('shows "No Internet Connection" offline and sends nothing', async () => {
    const { screen, api, fakes } = setup({ state: { isInternetConnected: false } });
    await submit(screen, 'pizza');
    // The connection is checked before the keyword is trimmed or logged, so an offline press ends
    // with the toast.
    expect(fakes.toast.messages).toEqual(['No Internet Connection']);
    expect(api.requests).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
  });

  it('leaves out entries that are not deal records', async () => {
    const { screen, api } = setup();
    // One record among a null, a string and a number. The screen puts the value it gets from
    // `fetchSearch` into its state as it is, so the sorting out happens below it.
    api.answerOnce('search', { result: 0, results: [pizza, null, 'x', 3] });
    await submit(screen, 'pizza');
    expect(screen.state.searchedDeals).toEqual([pizza]);
  });
});

describe('recent searches', () => {
  it('keeps the ten newest, oldest first, duplicates included', async () => {
    const { screen, fakes } = setup();
    for (const word of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']) await submit(screen, word);
    expect(screen.state.recentSearches).toHaveLength(10);
    // This is the eleventh search: `a` drops off the front, the earlier `b` stays and is now the
    // oldest, and the new `b` goes to the end.
    await submit(screen, 'b');
    expect(screen.state.recentSearches).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'b']);
    expect(JSON.parse(fakes.keyValueStore.peek('recentSearches')!)).toEqual(screen.state.recentSearches);
  });

  it('searches a recent entry without storing it again, changing the field or logging', async () => {
    const { screen, api, fakes } = setup({ storage: { recentSearches: '["tea","pizza"]' } });
    await flushPromises();
    screen.actions.onRecentSearchPressed('tea');
    // `isRecentSearch` has to stay true until the answer is in, because `fetchSearchedDeals` reads
    // it then to decide whether to store the keyword, and clears it afterwards.
    expect(screen.state).toMatchObject({ autoFocus: false, isRecentSearch: true, isLoading: true });
    await flushPromises();
    expect(api.lastRequest('search')?.query).toEqual([
      ['os', 'android'],
      ['city_id', '4'],
      ['keyword', 'tea'],
    ]);
    expect(screen.state).toMatchObject({ recentSearches: ['tea', 'pizza'], isRecentSearch: false, keyword: '' });
    expect(fakes.keyValueStore.writes()).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
  });

  it('keeps the new keyword in memory when the write fails, and writes it with the next one', async () => {
    const { screen, fakes } = setup();
    fakes.keyValueStore.failOnce('setItem');
    await submit(screen, 'tea');
    expect(screen.state.recentSearches).toEqual(['tea']);
    expect(fakes.keyValueStore.peek('recentSearches')).toBeUndefined();
    // The write carries the whole list from memory, not just the new keyword, which is how `tea`
    // reaches the store after all.
    await submit(screen, 'pizza');
    expect(fakes.keyValueStore.peek('recentSearches')).toBe('["tea","pizza"]');
  });

  it('shows the toast offline for a recent entry', () => {
    const { screen, api, fakes } = setup({ state: { isInternetConnected: false } });
    screen.actions.onRecentSearchPressed('tea');
    // The flag is raised only when a search really starts. Raised offline it would have no search
    // to clear it, and the keyword of the next typed search would not be stored.
    expect(screen.state.isRecentSearch).toBe(false);
    expect(fakes.toast.messages).toEqual(['No Internet Connection']);
    expect(api.requests).toEqual([]);
  });
});

describe('suggestion tapped', () => {
  it('searches the suggestion and stores it, leaving the field as typed and logging nothing', async () => {
    const { screen, api, fakes } = setup();
    screen.actions.onKeywordChange('piz');
    jest.advanceTimersByTime(1000);
    await flushPromises();
    screen.actions.onSuggestionPressed('pizza hut');
    expect(screen.state).toMatchObject({ autoFocus: false, autosuggestions: [] });
    await flushPromises();
    // Index 2 is the keyword, after `os` and `city_id`.
    expect(api.lastRequest('search')?.query[2]).toEqual(['keyword', 'pizza hut']);
    expect(screen.state).toMatchObject({ keyword: 'piz', recentSearches: ['pizza hut'] });
    expect(fakes.analytics.events).toEqual([]);
  });

  it('shows the toast offline', () => {
    const { screen, api, fakes } = setup({ state: { isInternetConnected: false } });
    screen.actions.onSuggestionPressed('pizza');
    expect(fakes.toast.messages).toEqual(['No Internet Connection']);
    expect(api.requests).toEqual([]);
  });
});

describe('navigation and directions', () => {
  it('opens Details with the ids only', () => {
    const { screen, fakes } = setup();
    // The record also holds a name, a title and coordinates; the exact comparison below fails if
    // any of them is passed along.
    screen.actions.moveToDealDetails(pizza);
    expect(fakes.navigation.navigations()).toEqual([{ route: 'Details', params: { dealId: 7, businessId: 3 } }]);
    expect(fakes.analytics.events).toEqual([]);
  });

  it('goes back', () => {
    const { screen, fakes } = setup();
    screen.actions.onBackBtnPressed();
    expect(fakes.navigation.count('goBack')).toBe(1);
  });

  it('opens the directions link', async () => {
    const { screen, fakes } = setup();
    // Latitude comes first and longitude second, both in the call and in the link's destination.
    screen.actions.onOpenGoogleMap(33.7, 73.05);
    await flushPromises();
    expect(fakes.urlOpener.opened).toEqual([
      'https://maps.test.local/maps/dir/?api=1&travelmode=driving&destination=33.7,73.05',
    ]);
  });
});

describe('city picker', () => {
  it('does not open while searching', () => {
    const { screen } = setup();
    screen.actions.onKeywordChange('pizza');
    screen.actions.onSearchPress();
    // Nothing has been flushed, so the search is still under way, and `isLoading` is what the
    // picker is given as its busy check.
    screen.actions.onLocationPressed();
    expect(screen.state.showCitiesPopup).toBe(false);
  });

  it('on SELECT stores the city and searches the trimmed keyword again, even offline', async () => {
    const { screen, api, fakes, deps } = setup();
    await submit(screen, ' pizza ');
    deps.store.dispatch({ type: 'SET_ISINTERNETCONNECTED', isInternetConnected: false });
    screen.actions.onLocationPressed();
    // `selectedCity` starts out empty; opening the picker marks the store's city, 4.
    expect(screen.state).toMatchObject({ showCitiesPopup: true, selectedCity: '4' });
    screen.actions.onSelectedCityIdChange('2');
    screen.actions.onSelectCityPressed();
    await flushPromises();
    expect(fakes.keyValueStore.peek('CityId')).toBe('2');
    expect(fakes.store.state().cityId).toBe('2');
    expect(screen.state.showCitiesPopup).toBe(false);
    // The search takes its city from the store, so the 2 shows that the choice was in place there
    // before the request was built.
    expect(api.lastRequest('search')?.query).toEqual([
      ['os', 'android'],
      ['city_id', '2'],
      ['keyword', 'pizza'],
    ]);
  });

  it('on SELECT with an empty field only stores the city', async () => {
    const { screen, api, fakes } = setup();
    screen.actions.onLocationPressed();
    // Changes only the mark in the picker; the store takes the city at SELECT.
    screen.actions.onSelectedCityIdChange('5');
    screen.actions.onSelectCityPressed();
    await flushPromises();
    expect(fakes.store.state().cityId).toBe('5');
    expect(api.requests).toEqual([]);
    // The screen keeps no city of its own: its state keeps its fields.
    expect(Object.keys(screen.state).sort()).toEqual(Object.keys(initialSearchState).sort());
  });

  it('on a failed write closes the picker and alerts', async () => {
    const { screen, fakes } = setup();
    await flushPromises();
    fakes.keyValueStore.failOnce('setItem', new Error('no space'));
    screen.actions.onLocationPressed();
    screen.actions.onSelectedCityIdChange('5');
    screen.actions.onSelectCityPressed();
    await flushPromises();
    expect(screen.state.showCitiesPopup).toBe(false);
    // The word `error` is followed directly by the message of the failed write, with no separator.
    expect(fakes.alertDialog.texts()).toEqual(['errorno space']);
    // A city that could not be saved is not taken over: the store stays at 4.
    expect(fakes.store.state().cityId).toBe('4');
  });
});
