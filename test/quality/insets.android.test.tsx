/**
 * Every screen and popup on an Android phone drawn edge to edge: its controls stay out of the status
 * bar at the top, its lists end above the navigation bar, and the scroll-to-top button sits above it.
 * Backgrounds (the deal's picture, the green bars) may run under the bars; what is pressed or read may not.
 */
import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DealRecord } from '../../src/domain/dealRecord';
import { createCategoryScreen } from '../../src/screens/category/CategoryDealsScreen';
import { CategoryDealsView } from '../../src/screens/category/CategoryDealsView';
import { FOOD } from '../../src/screens/category/categoryTabs';
import { DetailsScreen } from '../../src/screens/details/DetailsScreen';
import { DetailsView } from '../../src/screens/details/DetailsView';
import { DrawerMenu } from '../../src/screens/drawer/DrawerMenu';
import { DrawerMenuView } from '../../src/screens/drawer/DrawerMenuView';
import { HelpScreen } from '../../src/screens/help/HelpScreen';
import { HelpView } from '../../src/screens/help/HelpView';
import { HomeScreen } from '../../src/screens/home/HomeScreen';
import { HomeView } from '../../src/screens/home/HomeView';
import { ProfileScreen } from '../../src/screens/profile/ProfileScreen';
import { ProfileView } from '../../src/screens/profile/ProfileView';
import { RedeemedDiscountScreen } from '../../src/screens/redeemed/RedeemedDiscountScreen';
import { RedeemedDiscountsView } from '../../src/screens/redeemed/RedeemedDiscountsView';
import { SearchScreen } from '../../src/screens/search/SearchScreen';
import { SearchView } from '../../src/screens/search/SearchView';
import { FreeMealWinnerScreen } from '../../src/screens/winners/FreeMealWinnerScreen';
import { FreeMealWinnersView } from '../../src/screens/winners/FreeMealWinnersView';
import { createTestDeps } from '../builders';
import { edgeOffset, listEndPadding } from '../jest/insetClearance';
import { ANDROID_METRICS } from '../jest/safeArea';

// The web carousel: the phone's needs reanimated's native side (its gesture has a test of its own).
jest.mock('../../src/screens/home/Carousel', () => jest.requireActual('../../src/screens/home/Carousel.web'));

const { insets } = ANDROID_METRICS;
const deps = () => createTestDeps({ clock: 'manual' });
const deal = (id: number): DealRecord => ({
  id,
  businessId: 10 + id,
  businessName: `Brand ${id}`,
  description: `Deal ${id}`,
  images: { promotional: `/promo/${id}.jpg`, grid: `/grid/${id}.jpg`, detail: `/detail/${id}.jpg` },
});
const DEALS = [deal(1), deal(2), deal(3)];
const DETAILS: DealRecord = {
  ...deal(4),
  address: 'Main Boulevard',
  contact: '0421234567',
  vouchers_claimed: 0,
  vouchers_max_allowed: 3,
  how_works: 'Show the voucher',
  terms_services: 'One per visit',
};

function home(more: Partial<React.ComponentProps<typeof HomeView>> = {}) {
  const screen = new HomeScreen(deps());
  return (
    <HomeView
      {...screen.state}
      promotionalDealsLoading={false}
      featuredBrandsLoading={false}
      dealOfTheDayLoading={false}
      promotionalDeals={DEALS}
      dealOfTheDay={DEALS}
      {...screen.actions}
      {...more}
    />
  );
}
function foodDeals(more: Partial<React.ComponentProps<typeof CategoryDealsView>> = {}) {
  const screen = createCategoryScreen(deps(), FOOD);
  return <CategoryDealsView {...screen.state} isLoading={false} foodDeals={DEALS} {...screen.actions} {...more} />;
}
function details(more: Partial<React.ComponentProps<typeof DetailsView>> = {}) {
  const screen = new DetailsScreen(deps(), { dealId: 4, businessId: 14, screenName: 'Home', item: null });
  return <DetailsView {...screen.state} isLoading={false} dealDetails={DETAILS} {...screen.actions} {...more} />;
}
function search(more: Partial<React.ComponentProps<typeof SearchView>> = {}) {
  const screen = new SearchScreen(deps());
  return <SearchView {...screen.state} searchedDeals={DEALS} {...screen.actions} {...more} />;
}
function drawer(more: Partial<React.ComponentProps<typeof DrawerMenuView>> = {}) {
  const screen = new DrawerMenu(deps());
  return <DrawerMenuView {...screen.state} showSettingOptions isLogin {...screen.actions} {...more} />;
}
function redeemed() {
  const screen = new RedeemedDiscountScreen(deps());
  return <RedeemedDiscountsView {...screen.state} isLoading={false} redeemedDiscounts={DEALS} {...screen.actions} />;
}
function winners() {
  const screen = new FreeMealWinnerScreen(deps());
  return <FreeMealWinnersView {...screen.state} isLoading={false} winners={[]} {...screen.actions} />;
}
function help() {
  const screen = new HelpScreen(deps());
  return <HelpView {...screen.state} {...screen.actions} />;
}
function profile() {
  const screen = new ProfileScreen(deps());
  return <ProfileView {...screen.state} {...screen.actions} />;
}

interface Case {
  name: string;
  draw: () => ReactElement;
  /** Controls drawn at the top of the screen (by accessible name). */
  top?: string[];
  /** The list that runs to the bottom of the screen (by test id). */
  list?: string;
  /** Controls of a popup, held clear of every edge (by accessible name or text). */
  popup?: string[];
}

const CASES: Case[] = [
  { name: 'Home', draw: () => home(), list: 'home-page' },
  { name: 'a deal tab', draw: () => foodDeals(), list: 'deal-list' },
  { name: 'Search', draw: () => search(), top: ['Go back', 'Search', 'Close'], list: 'search-results' },
  {
    name: 'Search with suggestions',
    draw: () => search({ searchedDeals: [], autosuggestions: ['pizza', 'pizza hut'] }),
    list: 'suggestions',
  },
  { name: 'Details', draw: () => details(), top: ['Go back', 'Share deal'], list: 'details-page' },
  { name: 'the drawer menu', draw: () => drawer(), top: ['Profile picture'], list: 'drawer-scroll' },
  { name: 'Redeemed Discounts', draw: redeemed, top: ['Go back'], list: 'redeemed-list' },
  { name: 'Free Meal Winners', draw: winners, top: ['Go back'], list: 'winners-list' },
  { name: 'Help', draw: help, top: ['Go back'], list: 'account-content' },
  { name: 'Profile', draw: profile, top: ['Go back'], list: 'account-content' },
  { name: 'the city picker', draw: () => home({ showCitiesPopup: true }), popup: ['SELECT', 'CANCEL'] },
  { name: 'the report popup', draw: () => details({ showReportPopup: true }), popup: ['SEND REPORT'] },
  { name: 'the unsubscribe question', draw: () => drawer({ showUnSubPopup: true }), popup: ['Yes', 'No'] },
];

const onAndroid = (element: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={ANDROID_METRICS}>{element}</SafeAreaProvider>);

const control = (name: string) => screen.queryByLabelText(name) ?? screen.getByText(name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the project draws as Android', () => {
  expect(Platform.OS).toBe('android');
});

describe.each(CASES)('$name', ({ draw, top = [], list, popup = [] }) => {
  if (top.length > 0)
    test.each(top)('"%s" sits below the status bar', async (name) => {
      await onAndroid(draw());
      expect(edgeOffset(control(name), 'top')).toBeGreaterThanOrEqual(insets.top);
    });
  if (list)
    test('its list ends above the navigation bar', async () => {
      await onAndroid(draw());
      expect(listEndPadding(screen.getByTestId(list))).toBeGreaterThanOrEqual(insets.bottom);
    });
  if (popup.length > 0)
    test.each(popup)('"%s" stays clear of both bars', async (name) => {
      await onAndroid(draw());
      expect(edgeOffset(control(name), 'top')).toBeGreaterThanOrEqual(insets.top);
      expect(edgeOffset(control(name), 'bottom')).toBeGreaterThanOrEqual(insets.bottom);
    });
});

test.each([
  ['Home', () => home({ showUpBtn: true })],
  ['a deal tab', () => foodDeals({ showUpBtn: true })],
])('the scroll-to-top button of %s sits above the navigation bar', async (_name, draw) => {
  await onAndroid(draw());
  const button = screen.getByLabelText('Scroll to top');
  expect(edgeOffset(button, 'bottom')).toBeGreaterThanOrEqual(insets.bottom + 16);
  expect(edgeOffset(button, 'right')).toBeGreaterThanOrEqual(insets.right + 16);
});
