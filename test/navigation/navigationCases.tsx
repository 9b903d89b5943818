// The navigation structure's behaviour, run under Jest against the phone's
// stack and against the web's own stack (each test file picks one by mocks),
// with the in-test screens of ./testRoutes and the app's own drawer menu.
import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { drawerStatusOf } from '../../src/navigation/drawer/drawerStatus';
import { routeNames, TOP_STACK } from '../../src/navigation/routes';
import { renderNavigation } from './renderNavigation';
import { tabText } from './testRoutes';

type Nav = Awaited<ReturnType<typeof renderNavigation>>['navigation'];

function stackOf(nav: Nav): NavigationState {
  return nav.getRootState()?.routes[0].state as NavigationState;
}

function drawerOpen(nav: Nav): boolean {
  return drawerStatusOf(nav.getRootState() as unknown as Parameters<typeof drawerStatusOf>[0]) === 'open';
}

/** How a suite looks at the drawer it runs on, the web's or the phone's. */
export interface DrawerProbe {
  /** Whether an edge swipe can open the drawer. */
  swipeAttached(): boolean;
  /** Closes the open drawer as the user does. */
  close(): Promise<unknown>;
  /** The closed drawer's content is kept out of the accessibility tree under Jest. */
  hidesClosedContent: boolean;
  /** The open drawer is an entry of the navigation history (the phone's back button closes it first). */
  openIsHistoryEntry: boolean;
}

/** The web drawer: its swipe gesture is attached only while unlocked; a scrim button closes it. */
export const WEB_DRAWER: DrawerProbe = {
  swipeAttached: () => typeof screen.getByTestId('drawer-scenes').props.onMoveShouldSetResponderCapture === 'function',
  close: () => fireEvent.press(screen.getByLabelText('Close menu')),
  hidesClosedContent: true,
  openIsHistoryEntry: false,
};

export function describeNavigation(title: string, drawer: DrawerProbe = WEB_DRAWER): void {
  const swipeAttached = () => drawer.swipeAttached();
  describe(title, () => {
    // The navigators' transitions and animations run on timers: fake ones, so that they move only in the
    // test's own steps (the testing library's events and waits advance them inside act).
    beforeEach(() => jest.useFakeTimers());

    test('drawer > stack > tab row, with the drawer content and all four tabs created at start', async () => {
      const { navigation } = await renderNavigation();
      const root = navigation.getRootState() as NavigationState;
      expect(root.type).toBe('drawer');
      expect(root.routeNames).toEqual(['topstacknavigator']);
      const stack = stackOf(navigation);
      expect(stack.routeNames).toEqual([
        'toptabsnavigator',
        'Details',
        'SearchScreen',
        'RedeemedDiscountScreen',
        'FreeMealWinnerScreen',
        'ProfileScreen',
        'HelpScreen',
      ]);
      expect(stack.routes.map((r) => r.name)).toEqual(['toptabsnavigator']);
      const tabs = stack.routes[0].state as NavigationState;
      expect(tabs.routeNames).toEqual(['Home', 'NearByDiscount', 'FoodDeals', 'LifeStyle']);
      expect(tabs.index).toBe(0);

      // Mounted though hidden while the drawer is closed.
      expect(screen.getByTestId('drawer-menu', { includeHiddenElements: true })).toBeTruthy();
      if (drawer.hidesClosedContent) expect(screen.queryByTestId('drawer-menu')).toBeNull();
      // The tab row renders the tabs off show one turn after the first drawing.
      for (const name of ['Home', 'Nearby Discounts', 'Food Deals', 'Life Style']) {
        expect(await screen.findByText(tabText(name), { includeHiddenElements: true })).toBeTruthy();
      }
      expect(drawerOpen(navigation)).toBe(false);
    });

    test('the shared header is shown above the tab row only', async () => {
      const { navigation } = await renderNavigation();
      expect(screen.getByLabelText('Open menu')).toBeTruthy();
      await act(() => navigation.navigate(TOP_STACK, { screen: routeNames.HelpScreen }));
      expect(screen.queryByLabelText('Open menu')).toBeNull();
      expect(screen.getByLabelText('Go back')).toBeTruthy();
    });

    test('the header opens the drawer, whose content stays mounted while it opens and closes', async () => {
      const { navigation } = await renderNavigation();
      const menu = screen.getByTestId('drawer-menu', { includeHiddenElements: true });
      await fireEvent.press(screen.getByLabelText('Open menu'));
      expect(drawerOpen(navigation)).toBe(true);
      expect(screen.getByTestId('drawer-menu')).toBe(menu);
      await drawer.close();
      expect(drawerOpen(navigation)).toBe(false);
      await fireEvent.press(screen.getByLabelText('Open menu', { includeHiddenElements: true }));
      await fireEvent.press(screen.getByLabelText('Open menu', { includeHiddenElements: true }));
      expect(drawerOpen(navigation)).toBe(false);
      expect(screen.getByTestId('drawer-menu', { includeHiddenElements: true })).toBe(menu);
    });

    test('the drawer is locked closed while a screen is above the tab row, and unlocked again after going back', async () => {
      const { navigation } = await renderNavigation();
      expect(swipeAttached()).toBe(true);

      await act(() => navigation.dispatch(DrawerActions.openDrawer()));
      await act(() =>
        navigation.navigate(TOP_STACK, {
          screen: routeNames.Details,
          params: { dealId: '12', businessId: '34', screenName: 'Home', item: null },
        }),
      );
      expect(stackOf(navigation).index).toBe(1);
      expect(drawerOpen(navigation)).toBe(false);
      expect(swipeAttached()).toBe(false);

      await fireEvent.press(screen.getByLabelText('Go back'));
      expect(stackOf(navigation).index).toBe(0);
      expect(swipeAttached()).toBe(true);
    });

    test('the tabs live on under a pushed screen, and the pushed screen goes when the user goes back', async () => {
      const { navigation } = await renderNavigation();
      const home = await screen.findByText(tabText('Home'));
      await act(() =>
        navigation.navigate(TOP_STACK, { screen: routeNames.Details, params: { dealId: 7, businessId: 8 } }),
      );
      expect(screen.getByText('dealId: 7')).toBeTruthy();
      expect(screen.queryByText(tabText('Home'))).toBeNull();
      expect(screen.getByText(tabText('Home'), { includeHiddenElements: true })).toBe(home);

      await fireEvent.press(screen.getByLabelText('Go back'));
      expect(screen.getByText(tabText('Home'))).toBe(home);
      // The phone's stack lets the card slide away before it goes.
      await waitFor(() => expect(screen.queryByText('dealId: 7', { includeHiddenElements: true })).toBeNull());
    });

    test('Details gets the parameters it was opened with', async () => {
      const { navigation } = await renderNavigation();
      await act(() =>
        navigation.navigate(TOP_STACK, {
          screen: routeNames.Details,
          params: { dealId: 12, businessId: 34, screenName: 'Nearby Discounts', item: { id: 12 } },
        }),
      );
      expect(screen.getByText('dealId: 12')).toBeTruthy();
      expect(screen.getByText('businessId: 34')).toBeTruthy();
      expect(screen.getByText('screenName: Nearby Discounts')).toBeTruthy();
    });

    test('the drawer content navigates to stack routes and the drawer closes', async () => {
      const { navigation } = await renderNavigation();
      await act(() => navigation.dispatch(DrawerActions.openDrawer()));
      await fireEvent.press(screen.getByText('Free meal winners'));
      expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator', 'FreeMealWinnerScreen']);
      expect(drawerOpen(navigation)).toBe(false);
    });

    test("the drawer's status is an entry of the navigation history only where the drawer says so (the browser's history follows it)", async () => {
      const { navigation } = await renderNavigation();
      const historyLength = () => (navigation.getRootState() as unknown as { history: unknown[] }).history.length;
      const before = historyLength();
      await fireEvent.press(screen.getByLabelText('Open menu'));
      expect(drawerOpen(navigation)).toBe(true);
      expect(historyLength()).toBe(before + (drawer.openIsHistoryEntry ? 1 : 0));
      await fireEvent.press(screen.getByText('Free meal winners'));
      expect(drawerOpen(navigation)).toBe(false);
      expect(historyLength()).toBe(before);
      expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator', 'FreeMealWinnerScreen']);
      // Going back from the screen leaves the drawer closed.
      await fireEvent.press(screen.getByLabelText('Go back'));
      expect(stackOf(navigation).index).toBe(0);
      expect(drawerOpen(navigation)).toBe(false);
    });

    test('the search button opens SearchScreen', async () => {
      const { navigation } = await renderNavigation();
      await fireEvent.press(screen.getByLabelText('Search deals'));
      expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator', 'SearchScreen']);
    });

    test('a tap on a label selects that tab', async () => {
      const { navigation } = await renderNavigation();
      await fireEvent.press(screen.getByRole('tab', { name: 'Life Style' }));
      expect((stackOf(navigation).routes[0].state as NavigationState).index).toBe(3);
      expect(screen.getByRole('tab', { name: 'Life Style' })).toBeSelected();
      expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    });

    test('only the tab on show is in the accessibility tree; the others stay mounted', async () => {
      await renderNavigation();
      const shown = async (name: string) => {
        expect(await screen.findByText(tabText(name), { includeHiddenElements: true })).toBeTruthy();
        return screen.queryByText(tabText(name)) !== null;
      };
      expect([await shown('Home'), await shown('Life Style')]).toEqual([true, false]);
      await fireEvent.press(screen.getByRole('tab', { name: 'Life Style' }));
      expect([await shown('Home'), await shown('Life Style')]).toEqual([false, true]);
    });

    test('back on a tab other than Home shows Home; on Home it is left to the system', async () => {
      const { navigation } = await renderNavigation();
      const tabIndex = () => (stackOf(navigation).routes[0].state as NavigationState).index;
      expect(navigation.canGoBack()).toBe(false);
      await fireEvent.press(screen.getByRole('tab', { name: 'Food Deals' }));
      await fireEvent.press(screen.getByRole('tab', { name: 'Life Style' }));
      expect(navigation.canGoBack()).toBe(true);
      await act(() => navigation.goBack());
      expect(tabIndex()).toBe(0);
      expect(navigation.canGoBack()).toBe(false);
    });

    test('the filter button opens the city picker of the tab on show, and only that one', async () => {
      await renderNavigation();
      await screen.findByText(tabText('Life Style'), { includeHiddenElements: true });
      const openPickers = () => screen.queryAllByText('SELECT CITY', { includeHiddenElements: true }).length;

      await fireEvent.press(screen.getByLabelText('Choose city'));
      expect(openPickers()).toBe(1);
      expect(screen.getByText('SELECT CITY')).toBeTruthy();
      await fireEvent.press(screen.getByText('CANCEL'));
      expect(openPickers()).toBe(0);

      await fireEvent.press(screen.getByRole('tab', { name: 'Nearby Discounts' }));
      await fireEvent.press(screen.getByLabelText('Choose city'));
      expect(openPickers()).toBe(1);
      // The open picker belongs to the Nearby tab, the one on show.
      expect(screen.getByText('SELECT CITY')).toBeTruthy();
    });
  });
}
