import type {
  createMaterialTopTabNavigator,
  MaterialTopTabNavigationEventMap,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigatorProps,
} from '@react-navigation/material-top-tabs';
import {
  createNavigatorFactory,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import React from 'react';

// Web-only parts of this navigator, with no phone file beside them: imported by their full names.
import { WebTabView } from './TabView.web';

// The pager's own props (initial layout, keyboard and swipe settings) have nothing to act on here;
// the router takes what it knows (initial route, back behaviour) and leaves the rest.
function WebTabNavigator({ tabBar, ...builderOptions }: MaterialTopTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, builderOptions);

  return render(<WebTabView state={state} descriptors={descriptors} navigation={navigation} tabBar={tabBar} />);
}

export const createAppTabNavigator = createNavigatorFactory(WebTabNavigator) as typeof createMaterialTopTabNavigator;
