// Draws the app's navigation under Jest: the web drawer stands in for the
// phone's (whose reanimated gestures need a device), everything else is real.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestDeps, type TestDeps } from '../../testing';
import { AppNavigator } from '../navigation/AppNavigator';
import { ServicesProvider } from '../services';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderNavigation(deps: TestDeps = createTestDeps()) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <ServicesProvider deps={deps}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <NavigationContainer ref={navigation}>
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return { ...view, navigation, deps };
}
