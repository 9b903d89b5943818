// Which screen the stack shows when a flow opens it, run on the real navigators (each test file
// picks the phone's or the web's stack by mocks) with the real Details, Nearby and account screens:
// every deal is a Details route of its own, and the account screens need a login.
import { getStateFromPath, type InitialState, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestDeps, type TestDeps } from '../builders';
import type { RecordedRequest } from '../fakes/fakeBackendClient';
import { webLinking } from '../../src/navigation/linking';
import { routeNames, type DetailsRouteParams } from '../../src/navigation/routes';
import { renderNavigation } from './renderNavigation';

type Nav = Awaited<ReturnType<typeof renderNavigation>>['navigation'];

interface Deal {
  id: number;
  businessId: number;
  businessName: string;
  description: string;
}

const PIZZA: Deal & Record<string, unknown> = {
  id: 12,
  businessId: 34,
  businessName: 'Pizza Point',
  description: 'Two for one',
  vouchers_claimed: 0,
  vouchers_max_allowed: 3,
};
const BURGER: Deal = { id: 56, businessId: 78, businessName: 'Burger Barn', description: 'Free fries' };
const DEALS = [PIZZA, BURGER];

function stackOf(nav: Nav): NavigationState {
  return nav.getRootState()?.routes[0].state as NavigationState;
}

function tabIndex(nav: Nav): number {
  return (stackOf(nav).routes[0].state as NavigationState | undefined)?.index ?? 0;
}

/** The service knows both deals; full details are answered for the deal asked for. */
function dealDeps(options: Parameters<typeof createTestDeps>[0] = {}): TestDeps {
  const deps = createTestDeps({ clock: 'manual', ...options });
  const asked = (request: RecordedRequest, key: string) => request.query.find(([k]) => k === key)?.[1];
  deps.fakes.api.answer('fullDetails', (request) => {
    const deal = DEALS.find(
      (d) => String(d.id) === asked(request, 'id') && String(d.businessId) === asked(request, 'businessDetail'),
    );
    return deal ? { result: 0, results: deal } : { result: 1 };
  });
  deps.fakes.api.answer('incrementviews', { result: 0 });
  return deps;
}

/** How often the service was asked for the deal's full details and to count a view of it. */
function requestsFor(deps: TestDeps, deal: Deal) {
  const byId = (request: RecordedRequest) => request.query.some(([k, v]) => k === 'id' && v === String(deal.id));
  return {
    fullDetails: deps.fakes.api.requestsTo('fullDetails').filter(byId).length,
    views: deps.fakes.api.requestsTo('incrementviews').filter(byId).length,
  };
}

function openDeal(nav: Nav, deal: Deal, screenName = 'Home') {
  const params: DetailsRouteParams = { dealId: deal.id, businessId: deal.businessId, screenName, item: null };
  return act(() => nav.navigate(routeNames.Details, params));
}

/** The deal on show: its outlet's name on the page that is not hidden. */
async function showsDeal(deal: Deal): Promise<void> {
  await waitFor(() => expect(screen.getByText(deal.businessName)).toBeTruthy());
  for (const other of DEALS.filter((d) => d !== deal)) expect(screen.queryByText(other.businessName)).toBeNull();
}

function stateOfAddress(path: string): InitialState {
  return getStateFromPath(path, webLinking.config as Parameters<typeof getStateFromPath>[1]) as InitialState;
}

export function describeStackRoutes(title: string): void {
  describe(title, () => {
    // The navigators' transitions and animations run on timers: fake ones, so that they move only in the
    // test's own steps (the testing library's events and waits advance them inside act).
    beforeEach(() => jest.useFakeTimers());

    test('another deal opened while Details shows one is a screen of its own, with its own requests; Back shows the first again', async () => {
      const deps = dealDeps();
      const { navigation } = await renderNavigation(deps);
      await openDeal(navigation, PIZZA);
      await showsDeal(PIZZA);

      await openDeal(navigation, BURGER, 'Deep Link');
      await showsDeal(BURGER);
      expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator', 'Details', 'Details']);
      await waitFor(() => expect(requestsFor(deps, BURGER)).toEqual({ fullDetails: 1, views: 1 }));

      await act(() => navigation.goBack());
      await showsDeal(PIZZA);
      expect(requestsFor(deps, PIZZA)).toEqual({ fullDetails: 1, views: 1 });
    });

    test('a deal opened again from another deal while its page lies lower shows a fresh page; Back goes through the pages in turn', async () => {
      const deps = dealDeps();
      const { navigation } = await renderNavigation(deps);
      await openDeal(navigation, PIZZA);
      await showsDeal(PIZZA);
      await openDeal(navigation, BURGER, 'Deep Link');
      await showsDeal(BURGER);
      await waitFor(() => expect(requestsFor(deps, BURGER)).toEqual({ fullDetails: 1, views: 1 }));

      await openDeal(navigation, PIZZA, 'Deep Link');
      await showsDeal(PIZZA);
      const stack = stackOf(navigation);
      expect(stack.routes.map((r) => r.name)).toEqual(['toptabsnavigator', 'Details', 'Details', 'Details']);
      expect(stack.index).toBe(3);
      expect(new Set(stack.routes.map((r) => r.key)).size).toBe(4);
      await waitFor(() => expect(requestsFor(deps, PIZZA)).toEqual({ fullDetails: 2, views: 2 }));

      await act(() => navigation.goBack());
      await showsDeal(BURGER);
      await act(() => navigation.goBack());
      await showsDeal(PIZZA);
      expect(requestsFor(deps, PIZZA)).toEqual({ fullDetails: 2, views: 2 });
      expect(requestsFor(deps, BURGER)).toEqual({ fullDetails: 1, views: 1 });
    });

    test('the deal on show opened again stays on its screen', async () => {
      const deps = dealDeps();
      const { navigation } = await renderNavigation(deps);
      await openDeal(navigation, PIZZA);
      await showsDeal(PIZZA);
      await waitFor(() => expect(requestsFor(deps, PIZZA)).toEqual({ fullDetails: 1, views: 1 }));
      // An address gives the ids as texts: still the same deal.
      await act(() => navigation.navigate(routeNames.Details, { dealId: '12', businessId: '34' }));
      expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator', 'Details']);
      expect(requestsFor(deps, PIZZA)).toEqual({ fullDetails: 1, views: 1 });
    });

    test("the launch link's deal, read while Details shows another deal, opens on a screen of its own", async () => {
      const deps = dealDeps({
        launchLink: `http://deals.example/deal_detail?id=${BURGER.id}?bid=${BURGER.businessId}`,
      });
      const link = deps.fakes.launchLink.deferNext('getInitialLink');
      const { navigation } = await renderNavigation(deps);
      await openDeal(navigation, PIZZA);
      await showsDeal(PIZZA);

      await act(async () => link.release());
      await showsDeal(BURGER);
      const top = stackOf(navigation).routes.at(-1);
      expect(top?.params).toMatchObject({
        dealId: String(BURGER.id),
        businessId: String(BURGER.businessId),
        screenName: 'Deep Link',
      });
      await waitFor(() => expect(requestsFor(deps, BURGER)).toEqual({ fullDetails: 1, views: 1 }));
    });

    test.each([
      // What the web linking does with the browser's Back: a back action when it pops the last
      // entry, else the state of the history entry it went to.
      ['a back action', (nav: Nav) => nav.goBack()],
      ['a reset to the entry before', (nav: Nav) => nav.resetRoot({ routes: [{ name: 'topstacknavigator' }] })],
    ])("while a redemption is under way, the browser's Back as %s stays on Details", async (_name, back) => {
      const deps = dealDeps({ state: { isLogin: true, mobileNumber: '3101234567', password: '4821' } });
      const redemption = deps.fakes.api.deferNext('redeemdiscount');
      const { navigation } = await renderNavigation(deps);
      await openDeal(navigation, PIZZA);
      await showsDeal(PIZZA);
      await act(() => fireEvent.press(screen.getByText('GET DISCOUNT')));
      expect(screen.getByText('PLEASE WAIT...')).toBeTruthy();

      await act(() => back(navigation));
      expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator', 'Details']);

      await act(async () =>
        redemption.respond({
          result: 0,
          voucher: 'KV-7',
          max_allowed: 3,
          vouchers_claimed: 1,
          redeem_date: '2027-01-02',
          redeem_time: '13:30',
        }),
      );
      await waitFor(() => expect(screen.getByText('Congratulations')).toBeTruthy());

      // Once the answer is in, Back leaves again.
      await act(() => fireEvent.press(screen.getByText('OKAY')));
      await act(() => back(navigation));
      expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator']);
    });

    test.each(['/profile', '/redeemed'])('%s opened by address while signed out goes to Home', async (path) => {
      const deps = dealDeps();
      const { navigation } = await renderNavigation(deps, stateOfAddress(path));
      await waitFor(() => expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator']));
      expect(tabIndex(navigation)).toBe(0);
      expect(screen.queryByText('Account')).toBeNull();
      expect(deps.fakes.api.requests).toEqual([]);
    });

    test('an account screen reached while signed out with another tab under it also lands on Home', async () => {
      const { navigation } = await renderNavigation(dealDeps(), stateOfAddress('/life-style'));
      expect(tabIndex(navigation)).toBe(3);
      await act(() => navigation.navigate(routeNames.ProfileScreen));
      await waitFor(() => expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator']));
      expect(tabIndex(navigation)).toBe(0);
    });

    test.each([
      ['the stored login, not yet restored', { secure: { MobileNumber: '3101234567', Password: '4821' } }],
      ['the login in the store', { state: { isLogin: true, mobileNumber: '3101234567', password: '4821' } }],
    ])('/profile opened by address with %s shows the account', async (_name, options) => {
      const deps = dealDeps(options);
      const { navigation } = await renderNavigation(deps, stateOfAddress('/profile'));
      await waitFor(() => expect(screen.getByText('3101234567')).toBeTruthy());
      expect(stackOf(navigation).routes.map((r) => r.name)).toEqual(['toptabsnavigator', 'ProfileScreen']);
      expect(deps.store.getState().Reducers).toMatchObject({ mobileNumber: '3101234567', password: '4821' });
    });
  });
}
