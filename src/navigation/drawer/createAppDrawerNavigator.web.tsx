/*
 * Builds the web drawer navigator by joining a router, which decides the state, to a view, which
 * draws it. The builder hook turns the navigator's props into state, descriptors and navigation,
 * and these go to the view together with the drawer's content.
 */
import type {
  createDrawerNavigator,
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigatorProps,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
  useNavigationBuilder,
} from '@react-navigation/native';
import React from 'react';

// Web-only parts of this navigator, with no phone file beside them: imported by their full names.
import { WebDrawerRouter } from './drawerRouter.web';
import { WebDrawerView } from './DrawerView.web';

/**
 * `defaultStatus` is taken out and passed on again, so the router gets 'closed' when the caller
 * gives none; `drawerContent` goes to the view alone.
 */
function WebDrawerNavigator({ drawerContent, defaultStatus = 'closed', ...builderOptions }: DrawerNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(WebDrawerRouter, { ...builderOptions, defaultStatus });

  return render(
    <WebDrawerView state={state} descriptors={descriptors} navigation={navigation} drawerContent={drawerContent} />,
  );
}

export const createAppDrawerNavigator = createNavigatorFactory(WebDrawerNavigator) as typeof createDrawerNavigator;
