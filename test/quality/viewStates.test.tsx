/**
 * The list screens' views in their three states besides the loaded page: the spinner while loading,
 * the message panel in place of the content, and an empty list. Each view is drawn with its real
 * controller's state and operations, changed only by the case's fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { DealRecord } from '../../src/domain/dealRecord';
import { createCategoryScreen } from '../../src/screens/category/CategoryDealsScreen';
import { CategoryDealsView } from '../../src/screens/category/CategoryDealsView';
import { FOOD } from '../../src/screens/category/categoryTabs';
import { DetailsScreen } from '../../src/screens/details/DetailsScreen';
import { DetailsView } from '../../src/screens/details/DetailsView';
import { HomeScreen } from '../../src/screens/home/HomeScreen';
import { HomeView } from '../../src/screens/home/HomeView';
import { NearbyDiscountsScreen } from '../../src/screens/nearby/NearbyDiscountsScreen';
import { NearbyDiscountsView } from '../../src/screens/nearby/NearbyDiscountsView';
import { RedeemedDiscountScreen } from '../../src/screens/redeemed/RedeemedDiscountScreen';
import { RedeemedDiscountsView } from '../../src/screens/redeemed/RedeemedDiscountsView';
import { SearchScreen } from '../../src/screens/search/SearchScreen';
import { SearchView } from '../../src/screens/search/SearchView';
import { FreeMealWinnerScreen } from '../../src/screens/winners/FreeMealWinnerScreen';
import { FreeMealWinnersView } from '../../src/screens/winners/FreeMealWinnersView';
import { createTestDeps } from '../builders';
import { DEAL } from '../builders/detailsTestKit';

// The web carousel: the phone's one needs reanimated's native side.
jest.mock('../../src/screens/home/Carousel', () => jest.requireActual('../../src/screens/home/Carousel.web'));

/** Something drawn: by its test id, its text or, for a field, its placeholder. */
type Drawn = { testId: string } | { text: string } | { placeholder: string };

/**
 * The query functions return null for something absent where the get functions would throw, so one
 * lookup serves both the "is there" and the "is gone" checks.
 */
function find(drawn: Drawn) {
  if ('testId' in drawn) return screen.queryByTestId(drawn.testId);
  return 'text' in drawn ? screen.queryByText(drawn.text) : screen.queryByPlaceholderText(drawn.placeholder);
}
/**
 * Readable text for failure messages, e.g. {"text":"Deal 5"}.
 */
const named = (drawn: Drawn) => JSON.stringify(drawn);

/**
 * Props of any of the views, kept loose: the compiler does not compare the names or values with
 * what a view takes, so spell them as the view does.
 */
type Fields = Record<string, unknown>;

/**
 * The fields of the other states are laid over `loaded`, so they list only what differs. For
 * Nearby Discounts, loading is { isLoading: true } over a page that still has its deal, which
 * proves that the spinner hides content that is there to draw.
 */
interface ViewCase {
  /** Draws the view with its controller's state and these fields; `onRefresh` stands in for the operation. */
  draw(fields: Fields, onRefresh: jest.Mock): React.ReactElement;
  /** The fields of a loaded page and what it then shows. */
  loaded: Fields;
  /**
   * Must be on the loaded page and gone under the spinner and the panel, so choose things that do
   * not belong to the page around them.
   */
  content: Drawn[];
  /** The fields while loading, the spinners then shown, what stays and what goes besides the content. */
  spinner: { fields: Fields; shows: Drawn[]; keeps?: Drawn[]; alsoHides?: Drawn[] };
  /** The fields that put the message panel in place of the content, its message, and whether it pulls to refresh. */
  panel?: { fields: Fields; message: string; refreshes: boolean };
  /** The fields of an empty list and what is then shown. */
  empty?: { fields: Fields; shows: Drawn[] };
}

const deps = () => createTestDeps({ clock: 'manual' });

/**
 * The id runs through the fields so that each deal can be told apart: deal(5) has businessId 15
 * and the title "Deal 5", which the Home case looks for.
 */
const deal = (id: number): DealRecord => ({
  id,
  businessId: 10 + id,
  businessName: `Brand ${id}`,
  title: `Deal ${id}`,
  images: { promotional: `/promo/${id}.jpg`, banner: `/banner/${id}.jpg`, grid: `/grid/${id}.jpg` },
});

/**
 * The keys become the test titles. Leaving out `panel` or `empty` means that no test of that kind
 * runs for the view.
 */
const VIEWS: Record<string, ViewCase> = {
  Home: {
    // A new controller per draw, so no state passes between tests. The order of the spreads
    // matters: `fields` override the controller's state, and `onRefresh` comes last so that the
    // mock replaces the real operation.
    draw: (fields, onRefresh) => {
      const home = new HomeScreen(deps());
      return <HomeView {...home.state} {...home.actions} {...fields} onRefresh={onRefresh} />;
    },
    loaded: {
      promotionalDealsLoading: false,
      featuredBrandsLoading: false,
      dealOfTheDayLoading: false,
      promotionalDeals: [deal(1)],
      featuredBrands: [{ id: 7, deal_id: 70, images: { logo: '/logo/7.png' } }],
      dealOfTheDay: [deal(5)],
    },
    content: [{ text: 'Deal 5' }],
    // Each section has its own spinner; the page around them stays.
    spinner: {
      fields: { promotionalDealsLoading: true, featuredBrandsLoading: true, dealOfTheDayLoading: true },
      shows: [{ testId: 'promotions-loading' }, { testId: 'brands-loading' }, { testId: 'deals-loading' }],
      keeps: [{ text: 'FEATURED BRANDS' }, { text: 'DEALS OF THE DAY' }],
    },
    panel: {
      fields: { errorFound: true, errormsg: 'No Internet Connection' },
      message: 'No Internet Connection',
      refreshes: true,
    },
  },
  'Nearby Discounts': {
    // This message begins with a space, and the panel test expects it to be drawn that way.
    draw: (fields, onRefresh) => {
      const nearby = new NearbyDiscountsScreen(deps());
      return <NearbyDiscountsView {...nearby.state} {...nearby.actions} {...fields} onRefresh={onRefresh} />;
    },
    loaded: { isLocationAllowed: true, isLoading: false, topDeals: [deal(1)] },
    content: [{ testId: 'deal-list' }],
    spinner: { fields: { isLoading: true }, shows: [{ testId: 'tab-loading' }] },
    panel: {
      fields: { dealNotFound: true, errormsg: ' We are bringing deals to your city soon!' },
      message: ' We are bringing deals to your city soon!',
      refreshes: true,
    },
  },
  'a category tab': {
    // The entry has just an id and a title, so this also draws a deal without images or a business
    // name.
    draw: (fields, onRefresh) => {
      const food = createCategoryScreen(deps(), FOOD);
      return <CategoryDealsView {...food.state} {...food.actions} {...fields} onRefresh={onRefresh} />;
    },
    loaded: { isLoading: false, foodDeals: [{ id: 1, title: 'Pizza' }] },
    content: [{ text: 'Pizza' }],
    spinner: { fields: { isLoading: true }, shows: [{ testId: 'tab-loading' }] },
  },
  Search: {
    // No spinner is named for Search, so its loading test rests on what must disappear.
    // `recentSearches` is filled because without "tea" in the list its absence would prove
    // nothing.
    draw: (fields) => {
      const search = new SearchScreen(deps());
      return <SearchView {...search.state} {...search.actions} {...fields} />;
    },
    loaded: { isLoading: false, searchedDeals: [deal(7)] },
    content: [{ text: 'Deal 7' }],
    spinner: {
      fields: { isLoading: true, recentSearches: ['tea'] },
      shows: [],
      alsoHides: [{ placeholder: 'Search' }, { testId: 'search-results' }, { text: 'tea' }],
    },
  },
  Details: {
    // The popup flag is switched on together with loading, so the test can show that the popup
    // stays away until the page is there.
    draw: (fields) => {
      const details = new DetailsScreen(deps(), { dealId: 12, businessId: 34, screenName: 'Home', item: null });
      return <DetailsView {...details.state} {...details.actions} {...fields} />;
    },
    loaded: { isLoading: false, dealDetails: DEAL },
    content: [{ text: 'Pizza Point' }],
    // Also the popups wait for the page.
    spinner: {
      fields: { isLoading: true, showEnterNumberPopup: true },
      shows: [{ testId: 'details-spinner' }],
      alsoHides: [{ text: 'Please enter your mobile number.' }],
    },
  },
  'Redeemed Discounts': {
    // `draw` leaves out the mock, as the panel here is not expected to refresh; the controller's
    // own operations stay in place.
    draw: (fields) => {
      const redeemed = new RedeemedDiscountScreen(deps());
      return <RedeemedDiscountsView {...redeemed.state} {...redeemed.actions} {...fields} />;
    },
    loaded: {
      isLoading: false,
      redeemedDiscounts: [{ id: 12, businessId: 7, title: '20% off on dinner', redeem_date: '', redeem_time: '' }],
    },
    content: [{ text: 'DISCOUNT AVAILED' }],
    spinner: { fields: { isLoading: true }, shows: [{ testId: 'redeemed-spinner' }] },
    panel: { fields: { notFound: true, errormsg: 'No record found' }, message: 'No record found', refreshes: false },
    // An empty area, no message.
    empty: { fields: { redeemedDiscounts: [] }, shows: [{ testId: 'redeemed-list' }] },
  },
  'Free meal winners': {
    // The banner counts as content, so it must go under the spinner and the panel, yet it stays
    // when the list is empty.
    draw: (fields) => {
      const winners = new FreeMealWinnerScreen(deps());
      return <FreeMealWinnersView {...winners.state} {...winners.actions} {...fields} />;
    },
    loaded: {
      isLoading: false,
      winners: [{ businessLogo: '/l.png', deal_title: 'Free pizza', date: '2024-05-08', winner_details: [] }],
    },
    content: [{ testId: 'freemeal-banner' }, { testId: 'winner-card-0' }],
    spinner: { fields: { isLoading: true }, shows: [{ testId: 'winners-spinner' }] },
    panel: {
      fields: { notFound: true, errormsg: 'Winners not announced yet.' },
      message: 'Winners not announced yet.',
      refreshes: false,
    },
    // Only the banner.
    empty: { fields: { winners: [] }, shows: [{ testId: 'freemeal-banner' }] },
  },
};

/**
 * Pairs of name and case, the shape describe.each needs: the name fills %s and the case arrives as
 * `view`.
 */
const cases = Object.entries(VIEWS);
/**
 * The type guard does two jobs: it keeps the views that have a panel (Home, Nearby Discounts,
 * Redeemed Discounts, Free meal winners) and makes `view.panel` non-optional in the suite below.
 */
const withPanel = cases.filter((c): c is [string, ViewCase & Required<Pick<ViewCase, 'panel'>>] => !!c[1].panel);
const withEmpty = cases.filter((c): c is [string, ViewCase & Required<Pick<ViewCase, 'empty'>>] => !!c[1].empty);

/**
 * Returns what is missing, not what is there, so an empty array means that all of it is shown.
 * Comparing with [] makes a failure print the missing items by name.
 */
const shown = (all: Drawn[]) => all.filter((d) => find(d) === null).map(named);
/**
 * The mirror image: returns what is still drawn. Both helpers pass on an empty list, as with
 * Search's `spinner.shows`.
 */
const hidden = (all: Drawn[]) => all.filter((d) => find(d) !== null).map(named);

// Keeps timers that a view or controller starts from firing on real time during a test.
beforeEach(() => jest.useFakeTimers());

describe.each(cases)('%s', (_name, view) => {
  it('loaded: shows its content, no spinner and no message', async () => {
    await render(view.draw(view.loaded, jest.fn()));
    expect(shown(view.content)).toEqual([]);
    // Guards the loading test as well: a spinner that was drawn all the time would pass there but
    // fails here.
    expect(hidden(view.spinner.shows)).toEqual([]);
    expect(screen.queryByTestId('message-panel')).toBeNull();
  });

  it('loading: shows its spinner in place of the content', async () => {
    // Later spreads win, so the loading flags replace those of the loaded page while its data
    // stays. On Home the section headings must remain while "Deal 5" goes.
    await render(view.draw({ ...view.loaded, ...view.spinner.fields }, jest.fn()));
    expect(shown([...view.spinner.shows, ...(view.spinner.keeps ?? [])])).toEqual([]);
    expect(hidden([...view.content, ...(view.spinner.alsoHides ?? [])])).toEqual([]);
  });
});

describe.each(withPanel)('%s', (_name, view) => {
  it(`with a message: the panel in place of the content`, async () => {
    const onRefresh = jest.fn();
    await render(view.draw({ ...view.loaded, ...view.panel.fields }, onRefresh));
    // The default normalizer trims and collapses white space. The identity function turns that
    // off, so the text has to match exactly, including the leading space of the Nearby Discounts
    // message.
    expect(screen.getByText(view.panel.message, { normalizer: (t) => t })).toBeOnTheScreen();
    expect(hidden(view.content)).toEqual([]);
    if (view.panel.refreshes) {
      // Fires the panel's refresh handler directly, without a pull gesture. Exactly one call is
      // expected, which shows that the view passes its `onRefresh` on to the panel.
      await fireEvent(screen.getByTestId('message-panel'), 'refresh');
      expect(onRefresh).toHaveBeenCalledTimes(1);
    }
  });
});

describe.each(withEmpty)('%s', (_name, view) => {
  it('with an empty list: no message', async () => {
    // Only the list is emptied; the flag that brings up the panel is not set. An empty list by
    // itself must therefore not lead to a message.
    await render(view.draw({ ...view.loaded, ...view.empty.fields }, jest.fn()));
    expect(shown(view.empty.shows)).toEqual([]);
    expect(screen.queryByTestId('message-panel')).toBeNull();
  });
});
