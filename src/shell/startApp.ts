import { AppRegistry, Platform } from 'react-native';

import { disableFontScaling } from '../components/text/textDefaults';
import { registerBackgroundMessageHandler } from '../notifications/registerBackgroundHandler';
import { offlineShell } from '../platform/offlineShell/offlineShell';
import { splashScreen } from '../platform/splashScreen/splashScreen';
import { askHomeSectionsEarly } from '../screens/home/homeSections';
import { createAppStore } from './appStore';

const APP_NAME = 'kivovelluna';

/**
 * Start-up, in this order: the splash screen is kept up (the root hides it once
 * the font faces are there); texts stop scaling with the system font size; the
 * root component and the background push task are registered; the app state
 * store is created (once, before the root is first mounted); on the web Home's
 * first requests are sent, the application is then run in the page, and the
 * offline copy of the app is kept up to date.
 */
export function startApp(): void {
  splashScreen.preventAutoHide();
  disableFontScaling();
  // The root's module (and the whole app behind it) loads only when the root is first drawn.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  AppRegistry.registerComponent(APP_NAME, () => require('./AppRoot').AppRoot);
  registerBackgroundMessageHandler();
  createAppStore();
  if (Platform.OS === 'web') {
    // Home's first requests leave now, while the app is drawn, not once its tab is up.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { earlyAnswers, getAppDeps } = require('./appDeps') as typeof import('./appDeps');
    void askHomeSectionsEarly(getAppDeps(), earlyAnswers);
    const rootTag = (globalThis as { document?: { getElementById(id: string): unknown } }).document?.getElementById('root');
    AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} });
    offlineShell.register();
  }
}
