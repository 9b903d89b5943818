import {
  getStateFromPath,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardCoverProvider } from '../components/keyboard/keyboardCover';
import { useFontsSettled } from '../components/theme/fontsSettled';
import { keyboard } from '../platform/keyboard/keyboard';
import { PlatformUiHost } from '../platform/ui/PlatformUiHost';
import { getAppDeps } from './appDeps';
import { firstMetrics } from './firstMetrics';
import { AppNavigator } from '../navigation/AppNavigator';
import { documentTitle } from '../navigation/documentTitle';
import { webLinking } from '../navigation/linking';
import { useEscapeBack } from '../navigation/useEscapeBack';
import { KeyboardRoot } from './KeyboardRoot';
import { ServicesProvider } from '../core/services';

// The cast: the container's typing expects the app-wide param list declaration, which the app does not make.
const linking = Platform.OS === 'web' ? startingAtHome(webLinking as LinkingOptions<ParamListBase>) : undefined;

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
 * services around the navigation (drawer > stack > tab row), with the
 * platform's popups above it. The splash screen is hidden once the font
 * faces are settled, so the phone shows it until the first drawing is in the
 * app's faces (on the web the page's faces never hold it).
 */
export function AppRoot() {
  const [metrics] = useState(firstMetrics);
  const [deps] = useState(getAppDeps);
  const navigationRef = useNavigationContainerRef();
  const fontsSettled = useFontsSettled(deps.log, deps.clock);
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
    <ServicesProvider deps={deps}>
      <KeyboardRoot>
        <KeyboardCoverProvider keyboard={keyboard}>
          <SafeAreaProvider initialMetrics={metrics}>
            {fontsSettled ? (
              <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
                <AppNavigator />
              </NavigationContainer>
            ) : null}
            <PlatformUiHost />
          </SafeAreaProvider>
        </KeyboardCoverProvider>
      </KeyboardRoot>
    </ServicesProvider>
  );
}
