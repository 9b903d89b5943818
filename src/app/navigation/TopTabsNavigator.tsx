import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { TopTabBar } from '../topTabBar/TopTabBar';
import { asScreen, tabRoutes } from './routes';
import type { TabParamList } from './types';

const Tabs = createMaterialTopTabNavigator<TabParamList>();

const renderTabBar = (props: MaterialTopTabBarProps) => <TopTabBar state={props.state} navigation={props.navigation} />;

/**
 * On the web the pages of the other tabs stay in the document beside the shown one (marked
 * aria-hidden); `inert` also takes their buttons and fields out of the keyboard order. The page
 * stays mounted and drawn, so it keeps its state and its focus listeners.
 */
function WebTabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const inert = { inert: !focused } as ViewProps;
  return (
    <View style={styles.page} {...inert}>
      {children}
    </View>
  );
}

const renderWebTabPage = ({ children }: { children: ReactNode }) => <WebTabPage>{children}</WebTabPage>;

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
      // The tab view dismisses the keyboard whenever its width changes, and on the web its width
      // drops to 0 when a screen is pushed over the row: that would take the focus from the field
      // of the screen just opened (Search). The tabs hold no text field of their own.
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'auto'}
      screenOptions={{ lazy: false, swipeEnabled: false }}
      screenLayout={Platform.OS === 'web' ? renderWebTabPage : undefined}
    >
      <Tabs.Screen name="Home" component={asScreen(tabRoutes.Home)} />
      <Tabs.Screen name="NearByDiscount" component={asScreen(tabRoutes.NearByDiscount)} />
      <Tabs.Screen name="FoodDeals" component={asScreen(tabRoutes.FoodDeals)} />
      <Tabs.Screen name="LifeStyle" component={asScreen(tabRoutes.LifeStyle)} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
