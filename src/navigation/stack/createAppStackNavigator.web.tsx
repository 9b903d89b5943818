import type {
  createStackNavigator,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigatorProps,
} from '@react-navigation/stack';
import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import React from 'react';

// Web-only parts of this navigator, with no phone file beside them: imported by their full names.
import { WebStackView } from './StackView.web';

function WebStackNavigator(builderOptions: StackNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, builderOptions);

  return render(<WebStackView state={state} descriptors={descriptors} navigation={navigation} />);
}

export const createAppStackNavigator = createNavigatorFactory(WebStackNavigator) as typeof createStackNavigator;
