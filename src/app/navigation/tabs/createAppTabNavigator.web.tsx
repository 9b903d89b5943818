/*
 * Gives the web a top tab navigator that keeps its state with the library's TabRouter and draws it
 * with WebTabView. The navigator's props go into the navigation builder, and the state,
 * descriptors and navigation that come back go to the view.
 */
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

import { WebTabView } from './WebTabView';

function WebTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
  tabBar,
}: MaterialTopTabNavigatorProps) {
  // tabBar is left out here because only the view uses it.
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });

  return render(<WebTabView state={state} descriptors={descriptors} navigation={navigation} tabBar={tabBar} />);
}

/**
 * The cast lets screens be declared with the material top tabs' types; that package is imported
 * for types only.
 */
export const createAppTabNavigator = createNavigatorFactory(WebTabNavigator) as typeof createMaterialTopTabNavigator;
