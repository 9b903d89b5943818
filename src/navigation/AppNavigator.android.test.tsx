import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestDeps } from '../../test/builders';
import { edgeOffset } from '../../test/jest/insetClearance';
import { ANDROID_METRICS } from '../../test/jest/safeArea';
import { renderNavigation } from '../../test/navigation/renderNavigation';
import { routeNames } from './routes';

// The phone's drawer, stack and tabs on Android, edge to edge: the window runs under the status bar.
// Reanimated and its worklets run on their Jest stand-ins.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('./routeScreens', () => jest.requireActual('../../test/navigation/testRoutes').ownTopBarRoutes());

const { top } = ANDROID_METRICS.insets;

// The stack's transitions run on timers: fake ones, so that an opening ends only in the test's own
// steps (the testing library's events and waits advance them inside act).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const DEAL = { id: 12, businessId: 34, businessName: 'Pizza Point', description: 'Two for one' };

async function phone() {
  const deps = createTestDeps({ clock: 'manual' });
  deps.fakes.api.answer('fullDetails', { result: 0, results: DEAL });
  deps.fakes.api.answer('incrementviews', { result: 0 });
  return renderNavigation(deps, undefined, ANDROID_METRICS);
}

const belowStatusBar = (names: string[]) =>
  expect(names.map((name) => [name, edgeOffset(screen.getByLabelText(name), 'top') >= top])).toEqual(
    names.map((name) => [name, true]),
  );

test("the tab row's header keeps its buttons below the status bar", async () => {
  await phone();
  belowStatusBar(['Open menu', 'Choose city', 'Search deals']);
});

test('Search, opened from the header, draws its bar with the controls below the status bar', async () => {
  await phone();
  await fireEvent.press(screen.getByLabelText('Search deals'));
  await screen.findByLabelText('Close');
  belowStatusBar(['Go back', 'Search', 'Close']);
});

test("a deal's page keeps its back and share buttons below the status bar", async () => {
  const { navigation } = await phone();
  await act(() =>
    navigation.navigate(routeNames.Details, {
      dealId: DEAL.id,
      businessId: DEAL.businessId,
      screenName: 'Home',
      item: DEAL,
    }),
  );
  await screen.findByLabelText('Share deal');
  belowStatusBar(['Go back', 'Share deal']);
});
