/**
 * Flows through the app that read and write the key-value store and the stored credentials. The
 * fault suite runs each flow once clean, then once per storage call with just that call failing,
 * and checks the rule of the Part for that call site. A call site a flow makes without a rule here
 * fails the suite, so a new storage call cannot go unchecked.
 */
import { createBackgroundMessageHandler } from '../../src/notifications/backgroundMessage';
import { createCategoryScreen, type CategoryDealsScreen } from '../../src/screens/category/CategoryDealsScreen';
import { FOOD, LIFE_STYLE } from '../../src/screens/category/categoryTabs';
import { DetailsScreen } from '../../src/screens/details/DetailsScreen';
import { DrawerMenu } from '../../src/screens/drawer/DrawerMenu';
import { HomeScreen } from '../../src/screens/home/HomeScreen';
import { SearchScreen } from '../../src/screens/search/SearchScreen';
import { SHOW_CITIES } from '../../src/screens/shared/tabFocus';
import type { TestDeps, TestDepsOptions } from '../builders';
import { NUMBER, PASSWORD, SIGNED_IN, settle, up } from './support/harness';

/**
 * The suite puts this text in the error it injects and the rules look for it in the alerts, so
 * both sides share one constant. A failed city write, for example, is expected to alert "errordisk
 * full".
 */
export const FAILURE_TEXT = 'disk full';

/** What a flow leaves to look at, and how to end it. */
export interface FlowRun {
  /** What is still shown as loading ('' for nothing). */
  busy(): string;
  /**
   * Called in a finally block, so it runs even when a check on the settled flow has failed. It has
   * already run by the time a clean check or a rule looks at the run.
   */
  dispose(): void;
  /**
   * Lets each flow hand over its own object, such as a screen or a menu. The value is unknown
   * here, so the rules cast it back before reading its state.
   */
  [name: string]: unknown;
}

/**
 * Runs after the flow has settled and been disposed, so it reads what the screen and the fakes
 * were left with. The suite does not await it, so its checks must be synchronous.
 */
export type Rule = (run: FlowRun, deps: TestDeps) => void;

/**
 * Run again on fresh deps for every storage call that is made to fail. The failing call is picked
 * by its position in an earlier clean run, so a flow must make its storage calls in the same order
 * each time; otherwise the failure would land on one site and be judged by the rule of another.
 */
export interface StorageFlow {
  name: string;
  /**
   * Starting contents and state of the fakes, handed to newDeps before the storages are wrapped.
   * Seeding therefore does not count as a storage call of the flow.
   */
  options?: TestDepsOptions;
  /**
   * May return while work is still going on, because the suite settles the deps afterwards. A flow
   * settles in between only where a later step depends on an earlier one having finished.
   */
  run(deps: TestDeps): Promise<FlowRun>;
  /** The outcome with no failure. */
  clean: Rule;
  /** Per call site ("kv.getItem CityId", "secure.setItem Password"): the outcome when that call fails. */
  rules: Record<string, Rule>;
}

/**
 * A successful answer with exactly one deal, shared by the list endpoints; the position flow
 * counts on that single deal.
 */
const LISTS = { result: 0, results: [{ id: 1, businessId: 2, title: 'Deal' }] };
const alertTexts = (deps: TestDeps) => deps.fakes.alertDialog.texts();

/**
 * Has to be called before the screen mounts, so that the answers are in place for its first
 * requests.
 */
function answerHome(deps: TestDeps): void {
  for (const name of ['promotionaldeals', 'topbrand', 'dealofday']) deps.fakes.api.answer(name, LISTS);
  // The msisdn is a number here, while the Home rules expect it back from storage as the string
  // "7000001" under fakeName.
  deps.fakes.api.answer('setgcmtoken', { result: 0, msisdn: 7000001 });
}

function homeRun(screen: HomeScreen): FlowRun {
  return {
    screen,
    // The flags are read when the function is called, not when the run is built, so the suite sees
    // them after settling. A city picker left open counts as busy too, also after a failed write.
    busy: () =>
      up({
        promotionalDealsLoading: screen.state.promotionalDealsLoading,
        featuredBrandsLoading: screen.state.featuredBrandsLoading,
        dealOfTheDayLoading: screen.state.dealOfTheDayLoading,
        overlay: screen.state.isLoading,
        picker: screen.state.showCitiesPopup,
      }),
    dispose: () => screen.unmount(),
  };
}

/**
 * Takes the city_id out of the query pairs of each promotionaldeals request and wants the given
 * city among them. One match is enough: requests for another city do not make it fail.
 */
const sectionsLoadedFor = (deps: TestDeps, city: string) =>
  expect(
    deps.fakes.api.requests
      .filter((r) => r.endpoint === 'promotionaldeals')
      .map((r) => r.query.find(([k]) => k === 'city_id')?.[1]),
  ).toContain(city);

/**
 * No storage is seeded, so the flow goes through the first writes of the city, the token and
 * fakeName as well as the reads before them.
 */
const homeStart: StorageFlow = {
  name: 'Home at a first start (city restore, push registration)',
  async run(deps) {
    answerHome(deps);
    const screen = new HomeScreen(deps);
    screen.mount();
    deps.fakes.navigation.emit('focus');
    return homeRun(screen);
  },
  clean(_r, deps) {
    // Compares the whole store, so an extra key fails the flow just as a missing one does.
    expect(deps.fakes.keyValueStore.contents()).toEqual({
      CityId: '4',
      fcmToken: deps.fakes.pushMessaging.token,
      fakeName: '7000001',
    });
    expect(alertTexts(deps)).toEqual([]);
    sectionsLoadedFor(deps, '4');
  },
  rules: {
    'kv.getItem CityId': (_r, deps) => {
      // A failed read alerts with "catch error" and a failed write with plain "error", which tells
      // the two CityId sites apart. After either one the sections must still load for city 4.
      expect(alertTexts(deps)).toEqual([`catch error${FAILURE_TEXT}`]);
      expect(deps.fakes.store.state().cityId).toBe('4');
      sectionsLoadedFor(deps, '4');
    },
    'kv.setItem CityId': (_r, deps) => {
      expect(alertTexts(deps)).toEqual([`error${FAILURE_TEXT}`]);
      sectionsLoadedFor(deps, '4');
    },
    'kv.getItem fcmToken': (_r, deps) => {
      // Unreadable: registered again.
      expect(deps.fakes.api.requestsTo('setgcmtoken')).toHaveLength(1);
      expect(deps.fakes.keyValueStore.peek('fakeName')).toBe('7000001');
      expect(alertTexts(deps)).toEqual([]);
    },
    'kv.setItem fcmToken': (_r, deps) => {
      // Losing the token write must not stop the registration: the id from the server is still
      // stored, and the user sees nothing.
      expect(deps.fakes.keyValueStore.peek('fakeName')).toBe('7000001');
      expect(alertTexts(deps)).toEqual([]);
    },
    'kv.setItem fakeName': (_r, deps) => {
      // The only sign of this failure is a warning in the log. The token write is separate and
      // must have gone through.
      expect(deps.fakes.log.messages('warn')).toContain('error');
      expect(deps.fakes.keyValueStore.peek('fcmToken')).toBe(deps.fakes.pushMessaging.token);
      expect(alertTexts(deps)).toEqual([]);
    },
  },
};

const homeCityChange: StorageFlow = {
  name: 'Home: the city picker, LAHORE selected',
  options: { storage: { CityId: '4', fcmToken: 'stored-token' } },
  async run(deps) {
    answerHome(deps);
    const screen = new HomeScreen(deps);
    screen.mount();
    deps.fakes.navigation.emit('focus');
    await settle(deps);
    deps.fakes.api.clearRequests();
    deps.fakes.eventBus.emit(SHOW_CITIES);
    screen.actions.onSelectedCityIdChange('2');
    void screen.actions.onSelectCityPressed();
    return homeRun(screen);
  },
  clean(_r, deps) {
    expect(deps.fakes.store.state().cityId).toBe('2');
    expect(deps.fakes.keyValueStore.peek('CityId')).toBe('2');
    sectionsLoadedFor(deps, '2');
  },
  rules: {
    'kv.getItem CityId': (_r, deps) => {
      // The restore at mount failed; the change itself goes through.
      expect(alertTexts(deps)).toEqual([`catch error${FAILURE_TEXT}`]);
      expect(deps.fakes.store.state().cityId).toBe('2');
      sectionsLoadedFor(deps, '2');
    },
    'kv.getItem fcmToken': (_r, deps) => {
      expect(deps.fakes.store.state().cityId).toBe('2');
      sectionsLoadedFor(deps, '2');
    },
    'kv.setItem CityId': (_r, deps) => {
      expect(alertTexts(deps)).toEqual([`error${FAILURE_TEXT}`]);
      expect(deps.fakes.store.state().cityId).toBe('4');
      expect(deps.fakes.keyValueStore.peek('CityId')).toBe('4');
      expect(deps.fakes.api.requestsTo('promotionaldeals')).toHaveLength(0);
    },
  },
};

function searchRun(screen: SearchScreen): FlowRun {
  return {
    screen,
    // The picker counts as busy, so the city change must end with it closed even when storing the
    // city fails.
    busy: () => up({ isLoading: screen.state.isLoading, picker: screen.state.showCitiesPopup }),
    dispose: () => screen.unmount(),
  };
}

/**
 * A call site that occurs more than once is failed at each occurrence in turn, and the same rule
 * must fit every one of them.
 */
const searches: StorageFlow = {
  name: 'Search: two keywords searched, with an earlier list stored',
  options: { storage: { recentSearches: JSON.stringify(['biryani']) } },
  async run(deps) {
    deps.fakes.api.answer('search', LISTS);
    deps.fakes.api.answer('autosuggestions', { result: 0, results: [] });
    const screen = new SearchScreen(deps);
    // There is no settling between the mount and the first search, so the keyword may come in
    // before the stored list has been read. The clean check still wants the stored "biryani" in
    // front.
    screen.mount();
    for (const keyword of ['pizza', 'pasta']) {
      screen.actions.onKeywordChange(keyword);
      screen.actions.onSearchPress();
      // Finishes one search, with its storage write, before the next keyword is typed.
      await settle(deps);
    }
    return searchRun(screen);
  },
  clean(r, deps) {
    expect((r.screen as SearchScreen).state.recentSearches).toEqual(['biryani', 'pizza', 'pasta']);
    expect(deps.fakes.keyValueStore.peek('recentSearches')).toBe(JSON.stringify(['biryani', 'pizza', 'pasta']));
  },
  rules: {
    'kv.getItem recentSearches': (r, deps) => {
      // Nothing shown; the next searches write a fresh list.
      expect((r.screen as SearchScreen).state.recentSearches).toEqual(['pizza', 'pasta']);
      expect(deps.fakes.keyValueStore.peek('recentSearches')).toBe(JSON.stringify(['pizza', 'pasta']));
      expect(deps.fakes.toast.messages).toEqual([]);
    },
    'kv.setItem recentSearches': (r, deps) => {
      // The list in memory keeps every keyword; the last successful write holds all that it knew.
      expect((r.screen as SearchScreen).state.recentSearches).toEqual(['biryani', 'pizza', 'pasta']);
      // A key that was never written reads as an empty list, which passes the check below.
      const stored = JSON.parse(deps.fakes.keyValueStore.peek('recentSearches') ?? '[]') as string[];
      // What is stored must be a leading part of the full list. If the last write fails, storage
      // holds biryani and pizza, and the first two entries match; if an earlier one fails, the
      // last write still stores all three.
      expect(['biryani', 'pizza', 'pasta'].slice(0, stored.length)).toEqual(stored);
      expect(deps.fakes.toast.messages).toEqual([]);
    },
  },
};

const searchCityChange: StorageFlow = {
  name: 'Search: the city picker, LAHORE selected with a keyword typed',
  async run(deps) {
    deps.fakes.api.answer('search', LISTS);
    deps.fakes.api.answer('autosuggestions', { result: 0, results: [] });
    const screen = new SearchScreen(deps);
    screen.mount();
    await settle(deps);
    // The keyword is typed but never searched by hand, so the single search request in the clean
    // check has to come from confirming the city.
    screen.actions.onKeywordChange('pizza');
    screen.actions.onLocationPressed();
    screen.actions.onSelectedCityIdChange('2');
    screen.actions.onSelectCityPressed();
    return searchRun(screen);
  },
  clean(_r, deps) {
    expect(deps.fakes.store.state().cityId).toBe('2');
    expect(deps.fakes.api.requestsTo('search')).toHaveLength(1);
  },
  rules: {
    'kv.getItem recentSearches': (_r, deps) => expect(deps.fakes.store.state().cityId).toBe('2'),
    'kv.setItem recentSearches': (r, deps) => {
      // Failing to store the keyword must undo neither the city change nor the list in memory.
      expect(deps.fakes.store.state().cityId).toBe('2');
      expect((r.screen as SearchScreen).state.recentSearches).toEqual(['pizza']);
    },
    'kv.setItem CityId': (_r, deps) => {
      // As on Home, a city that cannot be stored is not taken over: the user gets an alert, the
      // store stays at 4 and no search goes out.
      expect(alertTexts(deps)).toEqual([`error${FAILURE_TEXT}`]);
      expect(deps.fakes.store.state().cityId).toBe('4');
      expect(deps.fakes.api.requestsTo('search')).toHaveLength(0);
    },
  },
};

// ---------------------------------------------------------------------------------------------
// Details: the stored login, and the claim flow of a new user.

const ITEM = { id: 11, businessId: 22, title: 'Two for one', vouchers_max_allowed: 3, vouchers_claimed: 0 };
/**
 * The answer to a redemption; it moves the count from the 0 claimed in ITEM to 1 of 3.
 */
const VOUCHER = {
  result: 0,
  voucher: 'KV-1',
  max_allowed: 3,
  vouchers_claimed: 1,
  redeem_date: '2025-03-12',
  redeem_time: '10:00',
};

function detailsRun(screen: DetailsScreen): FlowRun {
  return {
    screen,
    busy: () => up({ spinner: screen.state.isLoading, overlay: screen.state.isLoadingPopup }),
    dispose: () => screen.unmount(),
  };
}

/**
 * The full answer adds how_works, which the ITEM passed to the screen lacks. Rules that look for
 * it therefore prove that the answer arrived, not just that the screen kept what it was opened
 * with.
 */
function answerDetails(deps: TestDeps): void {
  deps.fakes.api.answer('fullDetails', { result: 0, results: { ...ITEM, how_works: 'Show it' } });
  deps.fakes.api.answer('incrementviews', { result: 0 });
}

/**
 * Gives undefined both when the request has no msisdn and when there was no request at all. A rule
 * that expects undefined must also check that the details arrived.
 */
const msisdnOfFullDetails = (deps: TestDeps) =>
  deps.fakes.api.requestsTo('fullDetails')[0]?.query.find(([k]) => k === 'msisdn')?.[1];

const detailsStoredLogin: StorageFlow = {
  name: 'Details opened with a stored login',
  options: { secure: { MobileNumber: NUMBER, Password: PASSWORD } },
  async run(deps) {
    answerDetails(deps);
    const screen = new DetailsScreen(deps, { dealId: 11, businessId: 22, screenName: 'Home', item: ITEM });
    screen.mount();
    return detailsRun(screen);
  },
  clean(_r, deps) {
    // The stored number has to be read before the details are requested, since the first request
    // must already carry it.
    expect(msisdnOfFullDetails(deps)).toBe(NUMBER);
    expect(deps.fakes.store.state().password).toBe(PASSWORD);
  },
  rules: {
    'secure.getItem MobileNumber': (r, deps) => {
      // The details come all the same, for no number.
      expect(msisdnOfFullDetails(deps)).toBeUndefined();
      expect((r.screen as DetailsScreen).state.dealDetails).toMatchObject({ how_works: 'Show it' });
      expect(deps.fakes.toast.messages).toEqual([]);
    },
    'secure.getItem Password': (r, deps) => {
      // The two credentials are read separately: losing the password leaves it empty in the store,
      // while the number still goes into the request.
      expect(msisdnOfFullDetails(deps)).toBe(NUMBER);
      expect(deps.fakes.store.state().password).toBe('');
      expect((r.screen as DetailsScreen).state.dealDetails).toMatchObject({ how_works: 'Show it' });
    },
    ...Object.fromEntries(
      ['kv.getItem MobileNumber', 'kv.getItem Password'].map((site) => [
        site,
        // The look for a plain leftover is tried again at the next read; the login is restored all the same.
        ((_r, deps) => {
          expect(msisdnOfFullDetails(deps)).toBe(NUMBER);
          expect(deps.fakes.store.state().password).toBe(PASSWORD);
        }) as Rule,
      ]),
    ),
  },
};

const claimFlow: StorageFlow = {
  name: 'Details: the claim flow of a new user (number, SMS password, redemption)',
  options: { storage: { fakeName: '7000001', fcmToken: 'fcm:token' } },
  async run(deps) {
    answerDetails(deps);
    deps.fakes.api.answer('signup', { result: 0, password: PASSWORD });
    deps.fakes.api.answer('login', { result: 0 });
    deps.fakes.api.answer('redeemdiscount', VOUCHER);
    const screen = new DetailsScreen(deps, { dealId: 11, businessId: 22, screenName: 'Home', item: ITEM });
    screen.mount();
    await settle(deps);
    screen.actions.onDiscountBtnPressed();
    screen.actions.onMobileNumberChanged(NUMBER.slice(3));
    screen.actions.onMobileNumberNextBtnPressed();
    await settle(deps);
    screen.actions.onPasswordChanged(PASSWORD);
    void screen.actions.onPasswordNextBtnPressed();
    return detailsRun(screen);
  },
  clean(r, deps) {
    expect((r.screen as DetailsScreen).state.showDiscountAvailPopup).toBe(true);
    expect(deps.fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
  },
  rules: {
    'secure.getItem MobileNumber': (r, deps) => {
      // The restore at opening failed: nobody was signed in anyway, the flow goes on.
      expect((r.screen as DetailsScreen).state.showDiscountAvailPopup).toBe(true);
      expect(deps.fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
    },
    'kv.getItem MobileNumber': (r) => expect((r.screen as DetailsScreen).state.showDiscountAvailPopup).toBe(true),
    'kv.getItem fakeName': (_r, deps) => {
      expect(deps.fakes.toast.messages).toContain('Unable to Subscribe');
      expect(deps.fakes.api.requestsTo('login')).toHaveLength(0);
      expect(deps.fakes.store.state().isLogin).toBe(false);
    },
    'kv.getItem fcmToken': (_r, deps) => {
      expect(deps.fakes.toast.messages).toContain('Unable to Subscribe');
      expect(deps.fakes.api.requestsTo('login')).toHaveLength(0);
    },
    'secure.setItem MobileNumber': (r, deps) => {
      // Ignored: the store holds the login for the rest of the run.
      const app = deps.fakes.store.state();
      expect([app.isLogin, app.mobileNumber, app.password]).toEqual([true, NUMBER, PASSWORD]);
      expect((r.screen as DetailsScreen).state.showDiscountAvailPopup).toBe(true);
      expect(deps.fakes.secureStorage.peek('Password')).toBe(PASSWORD);
    },
    'secure.setItem Password': (r, deps) => {
      const app = deps.fakes.store.state();
      expect([app.isLogin, app.mobileNumber, app.password]).toEqual([true, NUMBER, PASSWORD]);
      expect((r.screen as DetailsScreen).state.showDiscountAvailPopup).toBe(true);
      expect(deps.fakes.secureStorage.peek('MobileNumber')).toBe(NUMBER);
    },
  },
};

// ---------------------------------------------------------------------------------------------
// The drawer.

function drawerRun(menu: DrawerMenu): FlowRun {
  return {
    menu,
    // An open popup counts as busy, so the unsubscribe flow must close it whether it succeeds or
    // fails.
    busy: () => up({ overlay: menu.state.isLoading, popup: menu.state.showUnSubPopup }),
    dispose: () => menu.unmount(),
  };
}

/**
 * The notification switch is not seeded, so the clean run also covers its default: on, and written
 * to storage as "1".
 */
const drawerStart: StorageFlow = {
  name: 'Drawer at start with a stored login',
  options: { secure: { MobileNumber: NUMBER, Password: PASSWORD } },
  async run(deps) {
    deps.fakes.api.answer('viewprofile', { result: 0, name: 'Ayesha' });
    const menu = new DrawerMenu(deps);
    menu.mount();
    return drawerRun(menu);
  },
  clean(r, deps) {
    expect(deps.fakes.store.state()).toMatchObject({
      isLogin: true,
      mobileNumber: NUMBER,
      password: PASSWORD,
      userName: 'Ayesha',
    });
    expect((r.menu as DrawerMenu).state.allowNotification).toBe(true);
    expect(deps.fakes.keyValueStore.peek('notification')).toBe('1');
  },
  rules: {
    'secure.getItem MobileNumber': (_r, deps) => {
      // Without the number there is no sign-in, and so no profile request either.
      expect(deps.fakes.store.state().isLogin).toBe(false);
      expect(deps.fakes.api.requestsTo('viewprofile')).toHaveLength(0);
      // Nothing lost: the next start restores it.
      expect(deps.fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
    },
    'secure.getItem Password': (_r, deps) => {
      // The sign-in rests on the number alone; an unreadable password just stays empty.
      expect(deps.fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: NUMBER, password: '' });
      expect(deps.fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
    },
    ...Object.fromEntries(
      ['kv.getItem MobileNumber', 'kv.getItem Password'].map((site) => [
        site,
        ((_r, deps) =>
          expect(deps.fakes.store.state()).toMatchObject({
            isLogin: true,
            mobileNumber: NUMBER,
            password: PASSWORD,
          })) as Rule,
      ]),
    ),
    'kv.getItem notification': (r) => expect((r.menu as DrawerMenu).state.allowNotification).toBe(true),
    'kv.setItem notification': (r) => expect((r.menu as DrawerMenu).state.allowNotification).toBe(true),
  },
};

/**
 * No login is stored here, so the number is looked for in both storages and the password is not
 * read at all.
 */
const drawerSwitch: StorageFlow = {
  name: 'Drawer: notifications switched off',
  options: { storage: { notification: '1' } },
  async run(deps) {
    const menu = new DrawerMenu(deps);
    menu.mount();
    // The stored "1" must have been read before the switch moves, so that it cannot arrive later
    // and turn the switch back on.
    await settle(deps);
    menu.onNotificationValueChange(false);
    return drawerRun(menu);
  },
  clean(r, deps) {
    expect((r.menu as DrawerMenu).state.allowNotification).toBe(false);
    expect(deps.fakes.keyValueStore.peek('notification')).toBe('0');
  },
  rules: {
    'secure.getItem MobileNumber': (r) => expect((r.menu as DrawerMenu).state.allowNotification).toBe(false),
    'kv.getItem MobileNumber': (r) => expect((r.menu as DrawerMenu).state.allowNotification).toBe(false),
    'kv.getItem notification': (r) => expect((r.menu as DrawerMenu).state.allowNotification).toBe(false),
    'kv.setItem notification': (r, deps) => {
      // Ignored: the switch keeps its new place.
      expect((r.menu as DrawerMenu).state.allowNotification).toBe(false);
      expect(alertTexts(deps)).toEqual([]);
    },
  },
};

const unsubscribe: StorageFlow = {
  name: 'Drawer: Unsubscribe, Yes',
  options: { state: { ...SIGNED_IN, userName: 'Ayesha' }, secure: { MobileNumber: NUMBER, Password: PASSWORD } },
  async run(deps) {
    deps.fakes.api.answer('signout', { result: 0 });
    const menu = new DrawerMenu(deps);
    menu.mount();
    // Lets the start of the drawer finish, so its own reads do not mix with those of the
    // unsubscribe.
    await settle(deps);
    menu.onUnsubScribeBtnPress();
    menu.onUnsubYesBtnPress();
    return drawerRun(menu);
  },
  clean(_r, deps) {
    // Exactly one toast is allowed, so a success message following a failure message would not
    // pass.
    expect(deps.fakes.toast.messages).toEqual(['Successfully Unsubscribed']);
    expect(deps.fakes.secureStorage.contents()).toEqual({});
    expect(deps.fakes.store.state().isLogin).toBe(false);
  },
  rules: {
    'kv.getItem notification': (_r, deps) => expect(deps.fakes.toast.messages).toEqual(['Successfully Unsubscribed']),
    'kv.setItem notification': (_r, deps) => expect(deps.fakes.toast.messages).toEqual(['Successfully Unsubscribed']),
    ...Object.fromEntries(
      [
        'secure.getItem MobileNumber',
        'secure.getItem Password',
        'secure.removeItem MobileNumber',
        'secure.removeItem Password',
        'kv.multiRemove MobileNumber,Password',
      ].map((site) => [
        site,
        ((_r, deps) => {
          // One rule covers each read and each removal of the login. When one removal fails after
          // another has succeeded, the credential already removed must be back as well, because
          // the whole login is compared below.
          expect(deps.fakes.toast.messages).toEqual(['Unable to Unsubscribe']);
          expect(deps.fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: NUMBER, userName: 'Ayesha' });
          // The stored login stays whole for the next start.
          expect(deps.fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
        }) as Rule,
      ]),
    ),
  },
};

/**
 * The login starts in the plain store and must end in secure storage only. Each credential is
 * moved by itself, which is why the removals are labelled with one key each, unlike the joined
 * "MobileNumber,Password" of the unsubscribe.
 */
const legacyLogin: StorageFlow = {
  name: 'Drawer at start with a login left in plain storage by an older version',
  options: { storage: { MobileNumber: NUMBER, Password: PASSWORD, notification: '1' } },
  async run(deps) {
    deps.fakes.api.answer('viewprofile', { result: 0, name: 'Ayesha' });
    const menu = new DrawerMenu(deps);
    menu.mount();
    return drawerRun(menu);
  },
  clean(_r, deps) {
    expect(deps.fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
    // The plain copies must be gone after the move, while the unrelated notification setting
    // stays.
    expect(deps.fakes.keyValueStore.contents()).toEqual({ notification: '1' });
    expect(deps.fakes.store.state().isLogin).toBe(true);
  },
  rules: Object.fromEntries(
    [
      'secure.getItem MobileNumber',
      'kv.getItem MobileNumber',
      'secure.setItem MobileNumber',
      'kv.multiRemove MobileNumber',
      'secure.getItem Password',
      'kv.getItem Password',
      'secure.setItem Password',
      'kv.multiRemove Password',
      'kv.getItem notification',
    ].map((site) => [
      site,
      ((_r, deps) => {
        // Nothing lost: each credential is in protected storage or still where it was.
        const secure = deps.fakes.secureStorage.contents();
        const plain = deps.fakes.keyValueStore.contents();
        for (const [name, value] of [
          ['MobileNumber', NUMBER],
          ['Password', PASSWORD],
        ]) {
          // Either place will do, and both at once as well. If the secure write of the password
          // fails, the plain copy must remain; if only the plain removal fails, the value is in
          // both. The value itself is compared, so a damaged copy does not count.
          expect(secure[name] === value || plain[name] === value).toBe(true);
        }
        // Being signed in is not required after a failure, but if the store says so, it must hold
        // the right number.
        if (deps.fakes.store.state().isLogin) expect(deps.fakes.store.state().mobileNumber).toBe(NUMBER);
      }) as Rule,
    ]),
  ),
};

// ---------------------------------------------------------------------------------------------
// Push messages and the position update.

const MESSAGE = {
  messageId: 'm1',
  data: { title: 'New deal', description: 'Half price', businessDetail_id: '7', deal_id: '10' },
};

const backgroundMessage: StorageFlow = {
  name: 'A push message in the background, switch on',
  options: { storage: { notification: '1' } },
  async run(deps) {
    // The handler gets only the four dependencies it works with; no screen is mounted in this
    // flow.
    const handler = createBackgroundMessageHandler({
      keyValueStore: deps.keyValueStore,
      localNotifications: deps.localNotifications,
      analytics: deps.analytics,
      imageUrl: deps.api.imageUrl,
    });
    const done = handler(MESSAGE);
    const run: FlowRun = { busy: () => '', dispose: () => {}, done };
    // Awaited here, so a handler that rejects fails the walk directly.
    await done;
    return run;
  },
  clean(_r, deps) {
    expect(deps.fakes.localNotifications.displayed).toHaveLength(1);
  },
  rules: {
    'kv.getItem notification': (_r, deps) => {
      // Dropped without a trace.
      expect(deps.fakes.localNotifications.displayed).toHaveLength(0);
      expect(deps.fakes.analytics.events).toEqual([]);
    },
  },
};

const foregroundMessage: StorageFlow = {
  name: 'A push message while Home is open, switch on',
  options: { storage: { notification: '1', CityId: '4', fcmToken: 'stored-token' } },
  async run(deps) {
    answerHome(deps);
    const screen = new HomeScreen(deps);
    screen.mount();
    deps.fakes.navigation.emit('focus');
    // Home must have finished starting before the message is sent, so that it is listening by
    // then.
    await settle(deps);
    deps.fakes.pushMessaging.emitMessage(MESSAGE);
    return homeRun(screen);
  },
  clean(_r, deps) {
    expect(deps.fakes.localNotifications.displayed).toHaveLength(1);
  },
  rules: {
    'kv.getItem CityId': (_r, deps) => expect(deps.fakes.localNotifications.displayed).toHaveLength(1),
    'kv.getItem fcmToken': (_r, deps) => expect(deps.fakes.localNotifications.displayed).toHaveLength(1),
    'kv.setItem fcmToken': (_r, deps) => expect(deps.fakes.localNotifications.displayed).toHaveLength(1),
    'kv.setItem fakeName': (_r, deps) => expect(deps.fakes.localNotifications.displayed).toHaveLength(1),
    'kv.getItem notification': (_r, deps) => {
      // With the switch unreadable the message is dropped. Only the event for a received
      // notification is ruled out here, whereas the background rule allows no events at all.
      expect(deps.fakes.localNotifications.displayed).toHaveLength(0);
      expect(deps.fakes.analytics.named('Notification_Received')).toEqual([]);
    },
  },
};

function positionFlow(tab: typeof FOOD): StorageFlow {
  return {
    name: `${tab.label}: a fresh position told to the notification server`,
    options: { location: { permissionGranted: true }, storage: { fakeName: '7000001' } },
    async run(deps) {
      deps.fakes.api.answer('listing', LISTS);
      const screen = createCategoryScreen(deps, tab);
      screen.mount();
      deps.fakes.navigation.emit('focus');
      return { screen, busy: () => up({ isLoading: screen.state.isLoading }), dispose: () => screen.unmount() };
    },
    clean(_r, deps) {
      expect(deps.fakes.api.requestsTo('update_location.php')[0]?.query).toContainEqual(['msisdn', '7000001']);
    },
    rules: {
      'kv.getItem CityId': (r, deps) => {
        // The tab loads for the store's city; the alert is Home's.
        expect(deps.fakes.api.requestsTo('listing')[0]?.query).toContainEqual(['city_id', '4']);
        expect((r.screen as CategoryDealsScreen).deals).toHaveLength(1);
        expect(alertTexts(deps)).toEqual([]);
      },
      'kv.getItem fakeName': (r, deps) => {
        // The update still goes out, with no owner; the list is drawn.
        expect(deps.fakes.api.requestsTo('update_location.php')[0]?.query).toContainEqual(['msisdn', '']);
        expect((r.screen as CategoryDealsScreen).deals).toHaveLength(1);
        if (tab.logsFakeNameError) expect(deps.fakes.log.messages('warn')).toContain('error1');
        expect(alertTexts(deps)).toEqual([]);
      },
    },
  };
}

/**
 * The suite runs two tests for each entry, the clean run and the failing calls. A flow left out of
 * this list is not run.
 */
export const STORAGE_FLOWS: StorageFlow[] = [
  homeStart,
  homeCityChange,
  searches,
  searchCityChange,
  detailsStoredLogin,
  claimFlow,
  drawerStart,
  drawerSwitch,
  unsubscribe,
  legacyLogin,
  backgroundMessage,
  foregroundMessage,
  positionFlow(FOOD),
  positionFlow(LIFE_STYLE),
];
