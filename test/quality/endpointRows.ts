/**
 * The fuzz table: one row per endpoint the app sends, each bringing the screen that sends it to the
 * request and naming what the user must see for any answer. The expected texts are written out here
 * as the user reads them, not taken from the screens' constants.
 */
import * as fc from 'fast-check';
import type { TestDeps } from '../builders';
import { createCategoryScreen, type CategoryDealsScreen } from '../../src/screens/category/CategoryDealsScreen';
import { FOOD, LIFE_STYLE, type CategoryTab } from '../../src/screens/category/categoryTabs';
import { DetailsScreen } from '../../src/screens/details/DetailsScreen';
import { DrawerMenu } from '../../src/screens/drawer/DrawerMenu';
import { HelpScreen } from '../../src/screens/help/HelpScreen';
import { HomeScreen } from '../../src/screens/home/HomeScreen';
import { NearbyDiscountsScreen } from '../../src/screens/nearby/NearbyDiscountsScreen';
import { ProfileScreen } from '../../src/screens/profile/ProfileScreen';
import { RedeemedDiscountScreen } from '../../src/screens/redeemed/RedeemedDiscountScreen';
import { SearchScreen } from '../../src/screens/search/SearchScreen';
import { FreeMealWinnerScreen } from '../../src/screens/winners/FreeMealWinnerScreen';
import { startHomePush } from '../../src/notifications/homePush';
import {
  junk,
  listArb,
  mostly,
  recordArb,
  recordsIn,
  resultOf,
  successList,
  validList,
  type AnswerSpace,
  type Parsed,
} from './support/answers';
import { NUMBER, PASSWORD, SIGNED_IN, row, settle, up, type EndpointRow } from './support/harness';

const NO_RECORDS = { result: 0, results: [] };
const plain: AnswerSpace = {
  fields: { message: mostly(fc.string({ maxLength: 20 })) },
  valid: fc.constant({ result: 0 }),
};
const listSpace: AnswerSpace = { fields: { results: listArb }, valid: validList() };

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
/** A picture path the app can show: one from the service's root (anything else would leave its host). */
const picturePath = (v: unknown): v is string => typeof v === 'string' && v.startsWith('/');

// ---------------------------------------------------------------------------------------------
// Home: three sections, each kept as it was by a failed load; no message at all.

type HomeSection = 'promotionalDeals' | 'featuredBrands' | 'dealOfTheDay';
const HOME_SECTIONS: [string, HomeSection][] = [
  ['promotionaldeals', 'promotionalDeals'],
  ['topbrand', 'featuredBrands'],
  ['dealofday', 'dealOfTheDay'],
];
const EARLIER: Record<string, Record<string, unknown>[]> = {
  promotionaldeals: [{ id: 901, businessId: 1, businessName: 'Earlier', images: { promotional: '/p/901.jpg' } }],
  topbrand: [{ id: 201, deal_id: 902, images: { logo: '/logo/201.png' } }],
  dealofday: [{ id: 903, businessId: 2, title: 'Earlier deal' }],
};

const homeRows = HOME_SECTIONS.map(([endpoint, field]) =>
  row<HomeScreen>({
    endpoint,
    by: 'Home (pull-to-refresh after a first load)',
    // A stored city and push token: the start writes and registers nothing.
    options: { storage: { CityId: '4', fcmToken: 'stored-token' } },
    space: listSpace,
    arrange(deps) {
      for (const [name] of HOME_SECTIONS) deps.fakes.api.answer(name, { result: 0, results: EARLIER[name] });
      const screen = new HomeScreen(deps);
      screen.mount();
      deps.fakes.navigation.emit('focus');
      return screen;
    },
    act: (screen) => screen.actions.onRefresh(),
    busy: (s) =>
      up({
        promotionalDealsLoading: s.state.promotionalDealsLoading,
        featuredBrandsLoading: s.state.featuredBrandsLoading,
        dealOfTheDayLoading: s.state.dealOfTheDayLoading,
        overlay: s.state.isLoading,
      }),
    check(screen, deps, parsed) {
      const list = successList(parsed);
      expect(screen.state[field]).toEqual(list ? recordsIn(list) : EARLIER[endpoint]);
      expect(screen.state.errorFound).toBe(false);
      expect(deps.fakes.toast.messages).toEqual([]);
      expect(deps.fakes.alertDialog.alerts).toEqual([]);
    },
    dispose: (s) => s.unmount(),
  }),
);

// ---------------------------------------------------------------------------------------------
// The listing tabs: message states for a failure and for no deal.

const WRONG = 'Something went wrong, Please try again!';
const COMING_SOON = ' We are bringing deals to your city soon!';

function within50km(record: Record<string, unknown>): boolean {
  const d = record.distance;
  const km = typeof d === 'number' ? d : typeof d === 'string' && d.trim() !== '' ? Number(d) : NaN;
  return Number.isFinite(km) && km <= 50;
}

const nearbyRow = row<NearbyDiscountsScreen>({
  endpoint: 'listing',
  by: 'Nearby Discounts (first focus, position known)',
  options: { location: { permissionGranted: true, servicesOn: true }, state: { lat: 31.52, long: 74.35 } },
  space: listSpace,
  arrange(deps) {
    const screen = new NearbyDiscountsScreen(deps);
    screen.mount();
    return screen;
  },
  act: (_s, deps) => deps.fakes.navigation.emit('focus'),
  busy: (s) => up({ isLoading: s.state.isLoading }),
  check(screen, deps, parsed) {
    const list = successList(parsed);
    const near = list ? recordsIn(list).filter(within50km) : [];
    if (!list) expect([screen.state.dealNotFound, screen.state.errormsg]).toEqual([true, WRONG]);
    else if (near.length === 0) expect([screen.state.dealNotFound, screen.state.errormsg]).toEqual([true, COMING_SOON]);
    else {
      expect(screen.state.dealNotFound).toBe(false);
      expect(screen.state.topDeals).toEqual(near);
    }
    expect(deps.fakes.toast.messages).toEqual([]);
  },
  dispose: (s) => s.unmount(),
});

function categoryRow(tab: CategoryTab) {
  return row<CategoryDealsScreen>({
    endpoint: 'listing',
    by: `${tab.label} (first focus, no location permission)`,
    space: listSpace,
    arrange(deps) {
      const screen = createCategoryScreen(deps, tab);
      screen.mount();
      return screen;
    },
    act: (_s, deps) => deps.fakes.navigation.emit('focus'),
    busy: (s) => up({ isLoading: s.state.isLoading }),
    check(screen, deps, parsed) {
      const list = successList(parsed);
      const deals = list ? recordsIn(list) : [];
      if (!list) expect([screen.state.dealNotFound, screen.state.errormsg]).toEqual([true, WRONG]);
      else if (deals.length === 0)
        expect([screen.state.dealNotFound, screen.state.errormsg]).toEqual([true, COMING_SOON]);
      else {
        expect(screen.state.dealNotFound).toBe(false);
        expect(screen.deals).toEqual(deals);
      }
      expect(deps.fakes.toast.messages).toEqual([]);
    },
    dispose: (s) => s.unmount(),
  });
}

// ---------------------------------------------------------------------------------------------
// Search.

const KEYWORD = 'pizza & co';
const searchRow = row<SearchScreen>({
  endpoint: 'search',
  by: 'Search (submit)',
  space: listSpace,
  arrange(deps) {
    deps.fakes.api.answer('autosuggestions', NO_RECORDS);
    const screen = new SearchScreen(deps);
    screen.mount();
    screen.actions.onKeywordChange(KEYWORD);
    return screen;
  },
  act: (s) => s.actions.onSearchPress(),
  busy: (s) => up({ isLoading: s.state.isLoading }),
  check(screen, deps, parsed) {
    const list = successList(parsed);
    if (list) {
      expect(screen.state.searchedDeals).toEqual(recordsIn(list));
      expect(deps.fakes.toast.messages).toEqual([]);
      expect(screen.state.recentSearches).toEqual([KEYWORD]);
    } else {
      expect(screen.state.searchedDeals).toEqual([]);
      expect(deps.fakes.toast.messages).toEqual(['Searched item is not available,Please try again']);
      expect(screen.state.recentSearches).toEqual([]);
    }
  },
  dispose: (s) => s.unmount(),
});

const SHOWN = ['pizza hut', 'pizza town'];
const suggestionsRow = row<SearchScreen>({
  endpoint: 'autosuggestions',
  by: 'Search (typing, after earlier suggestions)',
  space: {
    fields: { results: mostly(fc.array(mostly(fc.string({ maxLength: 20 })), { maxLength: 6 })) },
    valid: fc.array(fc.string({ maxLength: 20 }), { maxLength: 6 }).map((results) => ({ result: 0, results })),
  },
  arrange(deps) {
    deps.fakes.api.answer('autosuggestions', { result: 0, results: SHOWN });
    const screen = new SearchScreen(deps);
    screen.mount();
    screen.actions.onKeywordChange('piz');
    return screen;
  },
  act: (s) => s.actions.onKeywordChange('pizz'),
  busy: (s) => up({ isLoading: s.state.isLoading }),
  check(screen, deps, parsed) {
    const list = successList(parsed);
    // The list shown is texts: anything else in an answer is left out.
    expect(screen.state.autosuggestions).toEqual(list ? list.filter((s) => typeof s === 'string') : SHOWN);
    expect(deps.fakes.toast.messages).toEqual([]);
  },
  dispose: (s) => s.unmount(),
});

// ---------------------------------------------------------------------------------------------
// Details and what starts from it.

const ITEM = {
  id: 11,
  businessId: 22,
  businessName: 'Saffron Grill',
  title: 'Two for one',
  description: 'Two meals for the price of one',
  vouchers_max_allowed: 3,
  vouchers_claimed: 0,
};
const FULL = { ...ITEM, how_works: 'Show the voucher', terms: 'One per day' };
const ROUTE = { dealId: 11, businessId: 22, screenName: 'Home' };

function detailsScreen(deps: TestDeps, item: Record<string, unknown> | null = ITEM): DetailsScreen {
  return new DetailsScreen(deps, { ...ROUTE, item });
}

/** Details opened from a card, its full details loaded. */
function openedDetails(deps: TestDeps): DetailsScreen {
  deps.fakes.api.answer('fullDetails', { result: 0, results: FULL });
  deps.fakes.api.answer('incrementviews', { result: 0 });
  const screen = detailsScreen(deps);
  screen.mount();
  return screen;
}

const detailsBusy = (s: DetailsScreen) => up({ spinner: s.state.isLoading, overlay: s.state.isLoadingPopup });

function fullDetailsRow(item: Record<string, unknown> | null) {
  return row<DetailsScreen>({
    endpoint: 'fullDetails',
    by: item ? 'Details (opened from a card)' : 'Details (opened from a link, no record at hand)',
    space: { fields: { results: mostly(recordArb) }, valid: recordArb.map((results) => ({ result: 0, results })) },
    arrange(deps) {
      deps.fakes.api.answer('incrementviews', { result: 0 });
      return detailsScreen(deps, item);
    },
    act: (s) => s.mount(),
    busy: detailsBusy,
    check(screen, deps, parsed) {
      const results = resultOf(parsed) === 0 ? parsed?.results : undefined;
      const found = results !== null && typeof results === 'object' && !Array.isArray(results);
      if (found) {
        expect(screen.state.dealDetails).toEqual(results);
        expect(deps.fakes.toast.messages).toEqual([]);
        expect(deps.fakes.api.requestsTo('incrementviews')).toHaveLength(1);
      } else {
        expect(deps.fakes.toast.messages).toEqual(['Unable to find details of deal']);
        expect(deps.fakes.api.requestsTo('incrementviews')).toHaveLength(0);
        expect(screen.state.dealDetails).toEqual(item);
      }
    },
    dispose: (s) => s.unmount(),
  });
}

const viewsRow = row<DetailsScreen>({
  endpoint: 'incrementviews',
  by: 'Details (view count after the full details)',
  space: plain,
  arrange(deps) {
    deps.fakes.api.answer('fullDetails', { result: 0, results: FULL });
    return detailsScreen(deps);
  },
  act: (s) => s.mount(),
  busy: detailsBusy,
  check(screen, deps) {
    expect(screen.state.dealDetails).toEqual(FULL);
    expect(deps.fakes.toast.messages).toEqual([]);
  },
  dispose: (s) => s.unmount(),
});

const signupRow = row<DetailsScreen>({
  endpoint: 'signup',
  by: 'Details (GET DISCOUNT, number given)',
  space: {
    fields: { password: mostly(fc.oneof(fc.stringMatching(/^\d{4,6}$/), fc.integer({ min: 1000, max: 999999 }))) },
    valid: fc.record({ result: fc.constantFrom(0, 2), password: fc.stringMatching(/^\d{4,6}$/) }),
  },
  arrange(deps) {
    const screen = openedDetails(deps);
    screen.actions.onDiscountBtnPressed();
    screen.actions.onMobileNumberChanged('1234567');
    return screen;
  },
  act: (s) => s.actions.onMobileNumberNextBtnPressed(),
  busy: detailsBusy,
  check(screen, deps, parsed) {
    const r = resultOf(parsed);
    if (r === 0 || r === 2) {
      expect(screen.state.showEnterPasswordPopup).toBe(true);
      expect(deps.fakes.toast.messages).toEqual([]);
    } else {
      expect(screen.state.showEnterPasswordPopup).toBe(false);
      expect(deps.fakes.toast.messages).toEqual(['Unable To Subscribe']);
    }
    expect(deps.fakes.store.state().isLogin).toBe(false);
  },
  dispose: (s) => s.unmount(),
});

const VOUCHER = {
  result: 0,
  voucher: 'KV-1',
  max_allowed: 3,
  vouchers_claimed: 1,
  redeem_date: '2025-03-12',
  redeem_time: '10:00',
};

const loginRow = row<DetailsScreen>({
  endpoint: 'login',
  by: 'Details (the SMS password typed)',
  options: { storage: { fakeName: '7000001', fcmToken: 'fcm:token' } },
  space: plain,
  async arrange(deps) {
    deps.fakes.api.answer('signup', { result: 0, password: PASSWORD });
    deps.fakes.api.answer('redeemdiscount', VOUCHER);
    const screen = openedDetails(deps);
    await settle(deps);
    screen.actions.onDiscountBtnPressed();
    screen.actions.onMobileNumberChanged(NUMBER.slice(3));
    screen.actions.onMobileNumberNextBtnPressed();
    await settle(deps);
    screen.actions.onPasswordChanged(PASSWORD);
    return screen;
  },
  act: (s) => s.actions.onPasswordNextBtnPressed(),
  busy: detailsBusy,
  check(screen, deps, parsed) {
    const app = deps.fakes.store.state();
    if (resultOf(parsed) === 0) {
      expect([app.isLogin, app.mobileNumber, app.password]).toEqual([true, NUMBER, PASSWORD]);
      expect(deps.fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
      expect(deps.fakes.toast.messages).toContain('User subscribed successfully');
      expect(deps.fakes.api.requestsTo('redeemdiscount')).toHaveLength(1);
    } else {
      expect(app.isLogin).toBe(false);
      expect(app.password).toBe('');
      expect(deps.fakes.secureStorage.contents()).toEqual({});
      expect(deps.fakes.toast.messages).toEqual(['Unable To Subscribe']);
      expect(deps.fakes.api.requestsTo('redeemdiscount')).toHaveLength(0);
    }
  },
  dispose: (s) => s.unmount(),
});

const countArb = mostly(fc.integer({ min: 0, max: 10 }));
const redeemRow = row<DetailsScreen>({
  endpoint: 'redeemdiscount',
  by: 'Details (GET DISCOUNT, signed in)',
  options: { state: SIGNED_IN },
  space: {
    fields: {
      voucher: mostly(fc.string({ maxLength: 12 })),
      max_allowed: countArb,
      vouchers_claimed: countArb,
      redeem_date: mostly(fc.constant('2025-03-12')),
      redeem_time: mostly(fc.constant('10:00')),
    },
    valid: fc.record({
      result: fc.constantFrom(0, 1),
      voucher: fc.string({ maxLength: 12 }),
      max_allowed: fc.integer({ min: 1, max: 5 }),
      vouchers_claimed: fc.integer({ min: 0, max: 5 }),
      redeem_date: fc.constant('2025-03-12'),
      redeem_time: fc.constant('10:00'),
    }),
  },
  arrange: openedDetails,
  act: (s) => s.actions.onDiscountBtnPressed(),
  busy: detailsBusy,
  check(screen, deps, parsed) {
    const r = resultOf(parsed);
    const deal = screen.state.dealDetails ?? {};
    if (r === 0) {
      expect(screen.state.showDiscountAvailPopup).toBe(true);
      expect(deps.fakes.toast.messages).toEqual([]);
      expect(deal.vouchers_claimed).toEqual(parsed?.vouchers_claimed);
    } else if (r === 1) {
      expect(screen.state.showDiscountAvailPopup).toBe(false);
      expect(deps.fakes.toast.messages).toEqual(['Max vouchers claimed for day']);
      expect(deal.vouchers_claimed).toEqual(parsed?.vouchers_claimed);
    } else {
      expect(screen.state.showDiscountAvailPopup).toBe(false);
      expect(deps.fakes.toast.messages).toEqual(['Unable to get discount']);
      expect(deal.vouchers_claimed).toBe(0);
    }
  },
  dispose: (s) => s.unmount(),
});

const rateRow = row<DetailsScreen>({
  endpoint: 'rate',
  by: 'Details (four stars, signed in)',
  options: { state: SIGNED_IN },
  space: plain,
  arrange(deps) {
    const screen = openedDetails(deps);
    screen.actions.onRateBtnPressed();
    return screen;
  },
  act: (s) => s.actions.onRatingPressed(4),
  busy: detailsBusy,
  check(_s, deps, parsed) {
    expect(deps.fakes.toast.messages).toEqual([
      resultOf(parsed) === 0 ? 'Successfully rated 4 stars' : 'Unable to rate the deal',
    ]);
  },
  dispose: (s) => s.unmount(),
});

const reportRow = row<DetailsScreen>({
  endpoint: 'report',
  by: 'Details (report "refused", signed in)',
  options: { state: SIGNED_IN },
  space: plain,
  arrange(deps) {
    const screen = openedDetails(deps);
    screen.actions.onReportBtnPressed();
    return screen;
  },
  act: (s) => s.actions.onSendRepotBtnPressed(),
  busy: detailsBusy,
  check(screen, deps, parsed) {
    const sent = resultOf(parsed) === 0;
    expect(deps.fakes.toast.messages).toEqual([sent ? 'Report sent successfully' : 'Report sending failed']);
    expect(screen.state.showReportPopup).toBe(!sent);
  },
  dispose: (s) => s.unmount(),
});

const luckyDrawRow = row<DetailsScreen>({
  endpoint: 'addluckydraw',
  by: 'Details (lucky draw entry, signed in)',
  options: { state: SIGNED_IN },
  space: plain,
  arrange(deps) {
    const screen = openedDetails(deps);
    screen.actions.onLuckyDrawPressed();
    screen.actions.onInputNameChange('Ali Raza');
    return screen;
  },
  act: (s) => s.actions.onLuckyDrawDonePressed(),
  busy: detailsBusy,
  check(screen, deps, parsed) {
    if (resultOf(parsed) === 0) {
      expect(screen.state.dealDetails?.isEnteredInLuckyDraw).toBe(true);
      expect(deps.fakes.toast.messages).toEqual([]);
    } else {
      expect(screen.state.dealDetails?.isEnteredInLuckyDraw).toBeFalsy();
      expect(deps.fakes.toast.messages).toEqual(['Unable to enter in lucky draw']);
      expect(screen.state.inputName).toBe('Ali Raza');
    }
  },
  dispose: (s) => s.unmount(),
});

// ---------------------------------------------------------------------------------------------
// The drawer.

const profileRow = row<DrawerMenu>({
  endpoint: 'viewprofile',
  by: 'Drawer (login restored at start)',
  options: { secure: { MobileNumber: NUMBER, Password: PASSWORD } },
  space: {
    fields: {
      name: mostly(fc.string({ maxLength: 20 })),
      picture: mostly(fc.constantFrom('/images/profiles/1.jpg', '')),
    },
    valid: fc.record({
      result: fc.constant(0),
      name: fc.string({ maxLength: 20 }),
      picture: fc.constantFrom('/images/profiles/1.jpg', ''),
    }),
  },
  arrange: (deps) => new DrawerMenu(deps),
  act: (s) => s.mount(),
  busy: (s) => up({ overlay: s.state.isLoading }),
  check(_s, deps, parsed) {
    const app = deps.fakes.store.state();
    const ok = resultOf(parsed) === 0;
    expect(app.isLogin).toBe(true);
    expect(app.userName).toBe(ok && nonEmptyText(parsed?.name) ? parsed.name : '');
    if (ok && picturePath(parsed?.picture))
      expect(app.profilePic.startsWith(`http://test.local${parsed.picture}?time=`)).toBe(true);
    else expect(app.profilePic).toBe('');
    expect(deps.fakes.toast.messages).toEqual([]);
    expect(deps.fakes.alertDialog.alerts).toEqual([]);
  },
  dispose: (s) => s.unmount(),
});

const signoutRow = row<DrawerMenu>({
  endpoint: 'signout',
  by: 'Drawer (Unsubscribe, Yes)',
  options: { state: { ...SIGNED_IN, userName: 'Ayesha' }, secure: { MobileNumber: NUMBER, Password: PASSWORD } },
  space: plain,
  arrange(deps) {
    const menu = new DrawerMenu(deps);
    menu.mount();
    menu.onUnsubScribeBtnPress();
    return menu;
  },
  act: (s) => s.onUnsubYesBtnPress(),
  busy: (s) => up({ overlay: s.state.isLoading }),
  check(_s, deps, parsed) {
    const app = deps.fakes.store.state();
    if (resultOf(parsed) === 0) {
      expect(deps.fakes.toast.messages).toEqual(['Successfully Unsubscribed']);
      expect([app.isLogin, app.mobileNumber, app.userName]).toEqual([false, '', '']);
      expect(deps.fakes.secureStorage.contents()).toEqual({});
    } else {
      expect(deps.fakes.toast.messages).toEqual(['Unable to Unsubscribe']);
      expect([app.isLogin, app.mobileNumber, app.userName]).toEqual([true, NUMBER, 'Ayesha']);
      expect(deps.fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
    }
  },
  dispose: (s) => s.unmount(),
});

// ---------------------------------------------------------------------------------------------
// Account screens.

const OLD_PICTURE = 'http://test.local/images/profiles/old.jpg?time=1';
const pictureRow = row<ProfileScreen>({
  endpoint: 'changepicture',
  by: 'Profile (a picture picked)',
  options: { state: { ...SIGNED_IN, profilePic: OLD_PICTURE } },
  space: {
    fields: { image: mostly(fc.constantFrom('/images/profiles/3101234567.jpg', '')) },
    valid: fc.constant({ result: 0, image: '/images/profiles/3101234567.jpg' }),
  },
  arrange(deps) {
    const screen = new ProfileScreen(deps);
    screen.mount();
    return screen;
  },
  act: (s) => s.onEditPicPressed(),
  busy: (s) => up({ overlay: s.state.isLoading }),
  check(_s, deps, parsed) {
    const pic = deps.fakes.store.state().profilePic;
    if (resultOf(parsed) !== 0) {
      expect(deps.fakes.toast.messages).toEqual(['Unable to update picture']);
      expect(pic).toBe(OLD_PICTURE);
    } else if (picturePath(parsed?.image)) {
      expect(deps.fakes.toast.messages).toEqual(['Picture updated successfully']);
      expect(pic.startsWith(`http://test.local${parsed.image}?time=`)).toBe(true);
    } else {
      // A success that names no picture it can show: either way, what the toast says and the picture shown agree.
      const changed = pic !== OLD_PICTURE;
      expect(deps.fakes.toast.messages).toEqual([
        changed ? 'Picture updated successfully' : 'Unable to update picture',
      ]);
    }
  },
  dispose: (s) => s.unmount(),
});

const nameRow = row<ProfileScreen>({
  endpoint: 'changesettings',
  by: 'Profile (a new name saved)',
  options: { state: { ...SIGNED_IN, userName: 'Old Name' } },
  space: plain,
  arrange(deps) {
    const screen = new ProfileScreen(deps);
    screen.mount();
    screen.actions.onEditNamePressed();
    screen.actions.onNameChange('New Name');
    return screen;
  },
  act: (s) => s.actions.onEditNameDonePressed(),
  busy: (s) => up({ overlay: s.state.isLoading }),
  check(_s, deps, parsed) {
    const ok = resultOf(parsed) === 0;
    expect(deps.fakes.toast.messages).toEqual([ok ? 'Name updated successfully' : 'Unable to update name']);
    expect(deps.fakes.store.state().userName).toBe(ok ? 'New Name' : 'Old Name');
  },
  dispose: (s) => s.unmount(),
});

const redeemedRow = row<RedeemedDiscountScreen>({
  endpoint: 'redeemedvouchers',
  by: 'Redeemed Discounts (opened)',
  options: { state: SIGNED_IN },
  space: listSpace,
  arrange: (deps) => new RedeemedDiscountScreen(deps),
  act: (s) => s.mount(),
  busy: (s) => up({ isLoading: s.state.isLoading }),
  check(screen, _deps, parsed) {
    const list = successList(parsed);
    if (list) {
      expect(screen.state.notFound).toBe(false);
      expect(screen.state.redeemedDiscounts).toEqual(recordsIn(list));
    } else expect([screen.state.notFound, screen.state.errormsg]).toEqual([true, 'No record found']);
  },
  dispose: (s) => s.unmount(),
});

const winnersRow = row<FreeMealWinnerScreen>({
  endpoint: 'luckydraw',
  by: 'Free meal winners (opened)',
  space: listSpace,
  arrange: (deps) => new FreeMealWinnerScreen(deps),
  act: (s) => s.mount(),
  busy: (s) => up({ isLoading: s.state.isLoading }),
  check(screen, _deps, parsed) {
    const list = successList(parsed);
    if (list) {
      expect(screen.state.notFound).toBe(false);
      expect(screen.state.winners).toEqual(recordsIn(list));
    } else expect([screen.state.notFound, screen.state.errormsg]).toEqual([true, 'Winners not announced yet.']);
  },
  dispose: (s) => s.unmount(),
});

const feedbackRow = row<HelpScreen>({
  endpoint: 'sendfeedback',
  by: 'Help (feedback with a typed number)',
  space: plain,
  arrange(deps) {
    const screen = new HelpScreen(deps);
    screen.mount();
    screen.actions.onFeedBackMsgChange('Great app');
    screen.actions.onMobileNumberChange(NUMBER);
    return screen;
  },
  act: (s) => s.actions.onSendPressed(),
  busy: (s) => up({ overlay: s.state.isLoading }),
  check(screen, deps, parsed) {
    const ok = resultOf(parsed) === 0;
    expect(deps.fakes.toast.messages).toEqual([ok ? 'FeedBack sent successfully' : 'Unable to send feedback']);
    expect(deps.fakes.navigation.count('goBack')).toBe(ok ? 1 : 0);
    if (!ok) expect([screen.state.feedbackmsg, screen.state.mobileNumber]).toEqual(['Great app', NUMBER]);
  },
  dispose: (s) => s.unmount(),
});

// ---------------------------------------------------------------------------------------------
// Push registration and the position update.

const tokenRow = row<{ stop?: () => void }>({
  endpoint: 'setgcmtoken',
  by: "Home's push start-up (first registration)",
  space: {
    fields: { msisdn: mostly(fc.oneof(fc.integer({ min: 1, max: 9_999_999 }), fc.stringMatching(/^\d{1,8}$/))) },
    valid: fc.record({
      result: fc.constant(0),
      msisdn: fc.oneof(fc.integer({ min: 1, max: 9_999_999 }), fc.stringMatching(/^\d{1,8}$/)),
    }),
  },
  arrange: () => ({}),
  act(ctx, deps) {
    ctx.stop = startHomePush({ deps, setLoading: () => {}, after: (ms, fn) => void deps.clock.setTimeout(fn, ms) });
  },
  busy: () => '',
  check(_ctx, deps, parsed: Parsed) {
    const stored = deps.fakes.keyValueStore.contents();
    const id = parsed?.msisdn;
    const usable = (typeof id === 'number' && Number.isFinite(id)) || nonEmptyText(id);
    if (resultOf(parsed) === 0 && usable) {
      expect(stored).toEqual({ fcmToken: deps.fakes.pushMessaging.token, fakeName: String(id) });
    } else {
      expect(stored).toEqual({});
    }
    if (parsed === null) expect(deps.fakes.log.messages('warn')).toContain('error');
    expect(deps.fakes.toast.messages).toEqual([]);
  },
  dispose: (ctx) => ctx.stop?.(),
});

const positionRow = row<CategoryDealsScreen>({
  endpoint: 'update_location.php',
  by: 'Food Deals (a fresh position reading)',
  options: { location: { permissionGranted: true }, storage: { fakeName: '7000001' } },
  space: { fields: { message: junk }, valid: fc.constant({ result: 0 }) },
  arrange(deps) {
    deps.fakes.api.answer('listing', { result: 0, results: [ITEM] });
    const screen = createCategoryScreen(deps, FOOD);
    screen.mount();
    return screen;
  },
  act: (_s, deps) => deps.fakes.navigation.emit('focus'),
  busy: (s) => up({ isLoading: s.state.isLoading }),
  check(screen, deps) {
    expect(screen.deals).toEqual([ITEM]);
    expect(deps.fakes.toast.messages).toEqual([]);
    expect(deps.fakes.alertDialog.alerts).toEqual([]);
  },
  dispose: (s) => s.unmount(),
});

/** The deal lists: Home's sections, the tabs, the search and its suggestions. */
export const LIST_ROWS: EndpointRow<unknown>[] = [
  ...homeRows,
  nearbyRow,
  categoryRow(FOOD),
  categoryRow(LIFE_STYLE),
  searchRow,
  suggestionsRow,
];

/** One deal: its details and views, the sign-in, the redemption, rating, report and lucky draw. */
export const DEAL_ROWS: EndpointRow<unknown>[] = [
  fullDetailsRow(ITEM),
  fullDetailsRow(null),
  viewsRow,
  signupRow,
  loginRow,
  redeemRow,
  rateRow,
  reportRow,
  luckyDrawRow,
];

/** The account and the side menu's screens, push registration and the position update. */
export const ACCOUNT_ROWS: EndpointRow<unknown>[] = [
  profileRow,
  signoutRow,
  pictureRow,
  nameRow,
  redeemedRow,
  winnersRow,
  feedbackRow,
  tokenRow,
  positionRow,
];
