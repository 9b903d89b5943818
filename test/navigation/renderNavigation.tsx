// Draws the app's navigation under Jest: the web drawer stands in for the
// phone's (whose reanimated gestures need a device), everything else is real.
import '../jest/gestureHandlerJest';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createTestDeps, type TestDeps } from '../builders';
import { AppNavigator } from '../../src/navigation/AppNavigator';
import { ServicesProvider } from '../../src/core/services';
import { TEST_METRICS } from '../jest/safeArea';

/**
 * `initialState`: the state to start from, e.g. what the web linking makes of an address;
 * `metrics`: the window and its insets (none by default).
 */
export async function renderNavigation(
  deps: TestDeps = createTestDeps(),
  initialState?: InitialState,
  metrics: Metrics = TEST_METRICS,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <ServicesProvider deps={deps}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return { ...view, navigation, deps };
}
