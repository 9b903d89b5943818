import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { TopTabBar } from './topTabBar/TopTabBar';
import { tabScreens } from './routeScreens';
import { asScreen } from './screenNavigation';
import { routeNames, tabRouteNames, type TabParamList } from './routes';
import { createAppTabNavigator } from './tabs/createAppTabNavigator';

const Tabs = createAppTabNavigator<TabParamList>();

const renderTabBar = (props: MaterialTopTabBarProps) => <TopTabBar state={props.state} navigation={props.navigation} />;

/**
 * The tab row (the stack's `TAB_ROW` route): the four tabs are created when the row is
 * first shown (not lazily) and stay; switching by swiping sideways is off.
 */
export function TopTabsNavigator() {
  const { width } = useWindowDimensions();
  return (
    <Tabs.Navigator
      initialRouteName={routeNames.Home}
      tabBar={renderTabBar}
      initialLayout={{ width }}
      // Back on another tab shows Home, as the phone's back button does; in the browser that makes
      // one history entry for "a tab other than Home", so its Back returns to Home there too.
      backBehavior="firstRoute"
      screenOptions={{ lazy: false, swipeEnabled: false }}
    >
      {tabRouteNames.map((name) => (
        <Tabs.Screen key={name} name={name} component={asScreen(tabScreens[name])} />
      ))}
    </Tabs.Navigator>
  );
}
