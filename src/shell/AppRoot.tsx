import {
  getStateFromPath,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useFontsSettled } from '../components/theme/fontsSettled';
import { PlatformUiHost } from '../platform/ui/PlatformUiHost';
import { getAppDeps } from './appDeps';
import { getAppStore } from './appStore';
import { AppNavigator } from '../navigation/AppNavigator';
import { webLinking } from '../navigation/linking';
import { useEscapeBack } from '../navigation/useEscapeBack';
import { ServicesProvider } from './services';

// The cast: the container's typing expects the app-wide param list declaration, which the app does not make.
const linking = Platform.OS === 'web' ? startingAtHome(webLinking as LinkingOptions<ParamListBase>) : undefined;
const documentTitle = { formatter: () => 'kivovelluna' };

/**
 * The phone knows its window and insets before the first drawing. The browser's safe-area provider
 * knows none and would draw nothing until it has measured the page, leaving a blank page for one
 * whole pass: it starts from the window's size with no insets (the page's own insets are 0 but on
 * notched screens, and are measured and applied right after).
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The page opened at "/" starts on the navigators' first routes, which is what the address means:
 * that first address is not worked through the whole path configuration (a good share of the
 * start-up on a slow phone). Every other address, and every later one, is.
 */
function startingAtHome(options: LinkingOptions<ParamListBase>): LinkingOptions<ParamListBase> {
  let first = true;
  const fromPath = options.getStateFromPath ?? getStateFromPath;
  return {
    ...options,
    getStateFromPath: (path, config) => {
      const atStart = first && (path === '/' || path === '');
      first = false;
      return atStart ? undefined : fromPath(path, config);
    },
  };
}

/**
 * The root: switches analytics collection on when mounted, and draws the
 * store's provider around the services and the navigation (drawer > stack >
 * tab row), with the platform's popups above it. The splash screen is hidden
 * once the font faces are settled, so the phone shows it until the first
 * drawing is in the app's faces (on the web the page's faces never hold it).
 */
export function AppRoot() {
  const [store] = useState(getAppStore);
  const [metrics] = useState(firstMetrics);
  const [deps] = useState(getAppDeps);
  const navigationRef = useNavigationContainerRef();
  const fontsSettled = useFontsSettled(deps.log);
  useEscapeBack(navigationRef);

  useEffect(() => {
    if (fontsSettled) deps.splashScreen.hide();
  }, [deps, fontsSettled]);

  useEffect(() => {
    deps.analytics.setCollectionEnabled(true).catch((error: unknown) => {
      deps.log.warn('Analytics collection could not be switched on', error);
    });
  }, [deps]);

  return (
    <Provider store={store}>
      <ServicesProvider deps={deps}>
        <SafeAreaProvider initialMetrics={metrics}>
          {fontsSettled ? (
            <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
              <AppNavigator />
            </NavigationContainer>
          ) : null}
          <PlatformUiHost />
        </SafeAreaProvider>
      </ServicesProvider>
    </Provider>
  );
}
