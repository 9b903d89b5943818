// Route tables for navigation tests (a test file puts one in place of the app's with
// `jest.mock('…/routeScreens', …)`): small in-test screens, so the tests exercise the navigation
// structure without the real screens' requests and timers, with the app's own drawer menu or
// with the real screens whose navigation is under test.
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { CityPickerPopup } from '../../src/components/cityPicker/CityPickerPopup';
import { Text } from '../../src/components/text';
import type { RouteInput } from '../../src/core/bindScreen';
import type * as RouteScreens from '../../src/navigation/routeScreens';
import type { DetailsRouteParams } from '../../src/navigation/routes';
import { DetailsRoute } from '../../src/screens/details';
import { DrawerMenuRoute } from '../../src/screens/drawer';
import { NearByDiscountRoute } from '../../src/screens/nearby';
import { ProfileRoute } from '../../src/screens/profile';
import { RedeemedDiscountRoute } from '../../src/screens/redeemed';
import { SearchRoute } from '../../src/screens/search';
import { subscribeTabFocus } from '../../src/screens/shared/tabFocus';
import { useScreenDeps } from '../../src/core/services';

type RouteTable = typeof RouteScreens;

/** The text a test tab shows: `tabText('Food Deals')`. */
export const tabText = (label: string) => `${label} tab`;

/** A tab showing its label; like the app's tabs it opens its city picker at the header's filter button only while on show. */
function testTab(label: string) {
  function TestTab({ navigation }: RouteInput<undefined>) {
    const deps = useScreenDeps(navigation);
    const [picking, setPicking] = useState(false);
    useEffect(() => subscribeTabFocus(deps, { onFocus: () => {}, onLocationPressed: () => setPicking(true) }), [deps]);
    const close = () => setPicking(false);
    return (
      <View>
        <Text>{tabText(label)}</Text>
        <CityPickerPopup
          showCitiesPopup={picking}
          selectedCity=""
          onSelectedCityIdChange={() => {}}
          onSelectCityPressed={close}
          onCancelCityPressed={close}
        />
      </View>
    );
  }
  TestTab.displayName = `TestTab(${label})`;
  return TestTab;
}

/** A stack screen with a back button, a title and the lines given. */
function TestPage({ title, lines, onBack }: { title: string; lines: string[]; onBack: () => void }) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={onBack} />
      <Text accessibilityRole="header">{`${title} page`}</Text>
      {lines.map((line) => (
        <Text key={line}>{line}</Text>
      ))}
    </View>
  );
}

function testPage(title: string) {
  function TestStackScreen({ navigation }: RouteInput<undefined>) {
    return <TestPage title={title} lines={[]} onBack={() => navigation.goBack()} />;
  }
  TestStackScreen.displayName = `TestPage(${title})`;
  return TestStackScreen;
}

/** Details showing the parameters it was opened with. */
function TestDetails({ navigation, route }: RouteInput<DetailsRouteParams>) {
  const params = route.params;
  const lines = params
    ? [
        `dealId: ${String(params.dealId)}`,
        `businessId: ${String(params.businessId)}`,
        `screenName: ${params.screenName}`,
        `item: ${params.item ? JSON.stringify(params.item) : 'null'}`,
      ]
    : ['no parameters'];
  return <TestPage title="Details" lines={lines} onBack={() => navigation.goBack()} />;
}

const TEST_TABS: RouteTable['tabScreens'] = {
  Home: testTab('Home'),
  NearByDiscount: testTab('Nearby Discounts'),
  FoodDeals: testTab('Food Deals'),
  LifeStyle: testTab('Life Style'),
};

const TEST_STACK: RouteTable['stackScreens'] = {
  Details: TestDetails,
  SearchScreen: testPage('Search'),
  RedeemedDiscountScreen: testPage('Redeemed Discounts'),
  FreeMealWinnerScreen: testPage('Free Meal Winners'),
  ProfileScreen: testPage('Profile'),
  HelpScreen: testPage('Help'),
};

function table(
  drawerContentScreen: RouteTable['drawerContentScreen'],
  tabs: Partial<RouteTable['tabScreens']> = {},
  stack: Partial<RouteTable['stackScreens']> = {},
): RouteTable {
  return {
    drawerContentScreen,
    tabScreens: { ...TEST_TABS, ...tabs },
    stackScreens: { ...TEST_STACK, ...stack },
  };
}

/** The in-test screens, with the app's own drawer menu as the drawer's content. */
export function testRoutes(): RouteTable {
  return table(DrawerMenuRoute);
}

/**
 * The in-test screens with the real screens whose navigation is under test: Details (one route per
 * deal), the Nearby tab (which opens the launch link's deal) and the account screens (which need a
 * login). The drawer's content is empty, so the only requests are those of the screens under test.
 */
export function screenRoutes(): RouteTable {
  return table(
    () => <View />,
    { NearByDiscount: NearByDiscountRoute },
    { Details: DetailsRoute, ProfileScreen: ProfileRoute, RedeemedDiscountScreen: RedeemedDiscountRoute },
  );
}

/** The in-test tabs and screens with the real screens that draw their own top bar: Search and Details. */
export function ownTopBarRoutes(): RouteTable {
  return table(DrawerMenuRoute, {}, { SearchScreen: SearchRoute, Details: DetailsRoute });
}
