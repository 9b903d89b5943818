/**
 * The screens draw whatever records an answer brought: fields missing, of the wrong kind, nested
 * wrongly. The controllers hand list entries on as they came (records only), so every view that
 * draws them is rendered with generated records and must neither throw nor report a React error.
 */
import { render, screen as rendered } from '@testing-library/react-native';
import * as fc from 'fast-check';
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
import { junk, mostly, recordArb, recordsIn } from './support/answers';

// The web carousel: the phone's one needs reanimated's native side.
jest.mock('../../src/screens/home/Carousel', () => jest.requireActual('../../src/screens/home/Carousel.web'));

/**
 * Cases per property. The Nearby, Search and Redeemed properties each draw two elements per case,
 * so 40 cases there mean 80 renders.
 */
const RUNS = 40;

/** A list as it reaches a view: parsed from JSON, records only. */
function asReceived(list: unknown[]): DealRecord[] {
  // The JSON round trip drops keys that hold undefined and turns NaN and Infinity into null, which
  // the doubles in `junk` can produce. Then only records stay: [{ id: 1 }, null, 'x', [2]] becomes
  // [{ id: 1 }]. The cast checks nothing, so the fields may still be of the wrong kind.
  return recordsIn(JSON.parse(JSON.stringify(list)) as unknown[]) as DealRecord[];
}

/**
 * A string three times out of four, else junk. Used in a record with no required keys, the field
 * may also be missing.
 */
const textish = mostly(fc.string({ maxLength: 30 }));
/**
 * Both parts can carry `rating`. `more` is spread last, so its value wins when the key is there;
 * otherwise the one from `recordArb` stays.
 */
const detailsRecord = fc
  .tuple(
    recordArb,
    fc.record(
      {
        address: textish,
        contact: mostly(fc.stringMatching(/^0\d{9,10}$/)),
        rating: mostly(fc.double({ min: -1, max: 7, noNaN: true })),
        total_rated_count: mostly(fc.integer({ min: 0, max: 500 })),
        is_free_meal: mostly(fc.constantFrom(true, false, 1, 0, '1', '0')),
        isEnteredInLuckyDraw: mostly(fc.boolean()),
        total_draw_entries: mostly(fc.integer({ min: 0, max: 50 })),
        voucher_count: mostly(fc.integer({ min: 0, max: 500 })),
        redeem_date: textish,
        redeem_time: textish,
        how_works: textish,
        terms_services: textish,
      },
      { requiredKeys: [] },
    ),
  )
  .map(([base, more]) => ({ ...(base as object), ...more }) as DealRecord);

/**
 * Zero to six entries, so the empty list comes up too. `recordArb` makes nothing but objects, so
 * the filter removes none here; the round trip is what matters.
 */
const records = fc.array(recordArb, { maxLength: 6 }).map(asReceived);
/**
 * Junk can sit at several depths: `winner_details` itself, an entry in it, or that entry's name.
 * `asReceived` filters the outer list only, so a null inside `winner_details` still reaches the
 * view.
 */
const draws = fc
  .array(
    fc.record(
      {
        businessLogo: textish,
        deal_title: textish,
        date: textish,
        images: mostly(fc.record({ grid: textish }, { requiredKeys: [] })),
        winner_details: mostly(
          fc.array(mostly(fc.record({ name: textish, msisdn: textish }, { requiredKeys: [] })), { maxLength: 4 }),
        ),
      },
      { requiredKeys: [] },
    ),
    { maxLength: 4 },
  )
  .map(asReceived);

/**
 * Shared by the console spy, which fills it, and `drawsCleanly`, which empties and checks it. The
 * spy looks the variable up on each call, so assigning a new array is enough to start over.
 */
let errors: string[] = [];
let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  errors = [];
  // React reports many problems, such as duplicate keys, through console.error and does not throw,
  // so they have to be collected to fail a case.
  consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  // Gives the real console.error back, so the next test's spy wraps that and not an old spy.
  consoleError.mockRestore();
  jest.useRealTimers();
});

/** Renders one element, fails on a throw or a React error, and cleans up. */
async function drawsCleanly(element: React.ReactElement): Promise<void> {
  // beforeEach runs once per test, but a property draws many cases in it. Without this reset one
  // case's error would fail all later ones, and fast-check could no longer shrink to the case at
  // fault.
  errors = [];
  await render(element);
  // Unmounting comes before the check so that errors reported while the tree is taken down count
  // too, and so that a failed check leaves no tree behind for the next case.
  await rendered.unmount();
  expect(errors).toEqual([]);
}

const deps = () => createTestDeps({ clock: 'manual' });

test('Home draws any promotional deals, brands and deals of the day', async () => {
  const home = new HomeScreen(deps());
  await fc.assert(
    fc.asyncProperty(
      records,
      records,
      records,
      fc.integer({ min: -2, max: 8 }),
      async (promos, brands, daily, slide) => {
        // The generated props follow the state and so replace it. The loading flags are off
        // because a section's spinner would hide its records. `slide` runs from -2 to 8 over at
        // most six promotions, so it also points before the first and past the last.
        await drawsCleanly(
          <HomeView
            {...home.state}
            promotionalDealsLoading={false}
            featuredBrandsLoading={false}
            dealOfTheDayLoading={false}
            promotionalDeals={promos}
            featuredBrands={brands}
            dealOfTheDay={daily}
            activeSlide={slide}
            {...home.actions}
          />,
        );
      },
    ),
    { numRuns: RUNS },
  );
});

test('Nearby Discounts and a category tab draw any deals', async () => {
  const nearby = new NearbyDiscountsScreen(deps());
  const food = createCategoryScreen(deps(), FOOD);
  await fc.assert(
    fc.asyncProperty(records, async (deals) => {
      // Both views get the same deals within one case, one after the other; either can fail it.
      await drawsCleanly(
        <NearbyDiscountsView
          {...nearby.state}
          isLoading={false}
          isLocationAllowed
          topDeals={deals}
          {...nearby.actions}
        />,
      );
      await drawsCleanly(<CategoryDealsView {...food.state} isLoading={false} foodDeals={deals} {...food.actions} />);
    }),
    { numRuns: RUNS },
  );
});

test('Search draws any deals found and any suggestions', async () => {
  const search = new SearchScreen(deps());
  // Suggestions are plain strings here, without junk: only the deals vary in kind.
  const suggestions = fc.array(fc.string({ maxLength: 20 }), { maxLength: 5 });
  await fc.assert(
    fc.asyncProperty(records, suggestions, async (deals, texts) => {
      await drawsCleanly(
        <SearchView {...search.state} searchedDeals={deals} autosuggestions={texts} {...search.actions} />,
      );
      // `records` is empty only now and then, so this second render covers "no deals found" with
      // the same suggestions in each case.
      await drawsCleanly(
        <SearchView {...search.state} searchedDeals={[]} autosuggestions={texts} {...search.actions} />,
      );
    }),
    { numRuns: RUNS },
  );
});

test('Details draws any full-details record, with and without its popups', async () => {
  const details = new DetailsScreen(deps(), { dealId: 1, businessId: 2, screenName: 'Home', item: null });
  await fc.assert(
    fc.asyncProperty(detailsRecord, fc.boolean(), async (deal, popups) => {
      // Wrapped in a list only to reuse `asReceived`. The generated value is an object, so the
      // filter keeps it and `received` is defined.
      const [received] = asReceived([deal]);
      // One boolean drives the three popups together: a case draws all of them or none, not a mix.
      await drawsCleanly(
        <DetailsView
          {...details.state}
          isLoading={false}
          dealDetails={received}
          showDiscountAvailPopup={popups}
          showLuckuDrawPopup={popups}
          showRatingPopup={popups}
          voucher="KV-1"
          {...details.actions}
        />,
      );
    }),
    { numRuns: RUNS },
  );
});

test('Redeemed Discounts and Free meal winners draw any entries', async () => {
  const redeemed = new RedeemedDiscountScreen(deps());
  const winners = new FreeMealWinnerScreen(deps());
  await fc.assert(
    fc.asyncProperty(records, draws, fc.integer({ min: -1, max: 4 }), async (entries, list, open) => {
      await drawsCleanly(
        <RedeemedDiscountsView
          {...redeemed.state}
          isLoading={false}
          redeemedDiscounts={entries}
          {...redeemed.actions}
        />,
      );
      // At most four draws, so the valid indexes end at 3. The range -1 to 4 adds one before the
      // first and one past the last, and with an empty list no index is valid.
      await drawsCleanly(
        <FreeMealWinnersView
          {...winners.state}
          isLoading={false}
          winners={list}
          currentIndex={open}
          {...winners.actions}
        />,
      );
    }),
    { numRuns: RUNS },
  );
});

test('junk is junk: the generator does make wrong kinds', () => {
  // Guards the suite itself: without wrong kinds the properties above prove little.
  const kinds = new Set(fc.sample(junk, 300).map((v) => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v)));
  // Eight equally likely sources give about 37 of the 300 samples each, so a missing kind points
  // to a change in `junk`. Sorting makes the order of first appearance irrelevant. An undefined
  // value would add a seventh kind and fail as well.
  expect([...kinds].sort()).toEqual(['array', 'boolean', 'null', 'number', 'object', 'string']);
});
