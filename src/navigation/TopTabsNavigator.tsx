import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { TopTabBar } from './topTabBar/TopTabBar';
import { asScreen, tabRoutes } from './routes';
import { createAppTabNavigator } from './tabs/createAppTabNavigator';
import type { TabParamList } from './types';

const Tabs = createAppTabNavigator<TabParamList>();

const renderTabBar = (props: MaterialTopTabBarProps) => <TopTabBar state={props.state} navigation={props.navigation} />;

/**
 * The tab row `toptabsnavigator`: the four tabs are created when the row is
 * first shown (not lazily) and stay; switching by swiping sideways is off.
 */
export function TopTabsNavigator() {
  const { width } = useWindowDimensions();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      initialLayout={{ width }}
      // Back on another tab shows Home, as the phone's back button does; in the browser that makes
      // one history entry for "a tab other than Home", so its Back returns to Home there too.
      backBehavior="firstRoute"
      screenOptions={{ lazy: false, swipeEnabled: false }}
    >
      <Tabs.Screen name="Home" component={asScreen(tabRoutes.Home)} />
      <Tabs.Screen name="NearByDiscount" component={asScreen(tabRoutes.NearByDiscount)} />
      <Tabs.Screen name="FoodDeals" component={asScreen(tabRoutes.FoodDeals)} />
      <Tabs.Screen name="LifeStyle" component={asScreen(tabRoutes.LifeStyle)} />
    </Tabs.Navigator>
  );
}
