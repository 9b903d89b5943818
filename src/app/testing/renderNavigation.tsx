// Draws the app's navigation under Jest: the web drawer stands in for the
// phone's (whose reanimated gestures need a device), everything else is real.
import './gestureHandlerJest';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestDeps, type TestDeps } from '../../testing';
import { AppNavigator } from '../navigation/AppNavigator';
import { ServicesProvider } from '../services';
import { TEST_METRICS } from './safeArea';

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
