import { backendClient } from '../api';
import { settings } from '../api/settings';
import { alertDialog } from '../platform/alertDialog/alertDialog';
import { analytics } from '../platform/analytics/analytics';
import { device } from '../platform/device/device';
import { diagnosticLog } from '../platform/diagnosticLog/diagnosticLog';
import { eventBus } from '../platform/eventBus/eventBus';
import { imagePicker } from '../platform/imagePicker/imagePicker';
import { keyValueStore } from '../platform/keyValueStore/keyValueStore';
import { launchLink } from '../platform/launchLink/launchLink';
import { localNotifications } from '../platform/localNotifications/localNotifications';
import { location } from '../platform/location/location';
import { networkMonitor } from '../platform/networkMonitor/networkMonitor';
import { pushMessaging } from '../platform/pushMessaging/pushMessaging';
import { secureStorage } from '../platform/secureStorage/secureStorage';
import { shareSheet } from '../platform/shareSheet/shareSheet';
import { splashScreen } from '../platform/splashScreen/splashScreen';
import { toast } from '../platform/toast/toast';
import { urlOpener } from '../platform/urlOpener/urlOpener';
import { createCredentialStore } from '../store/credentials';
import { getAppStore } from './appStore';
import type { AppDeps } from '../core/deps';
import { systemClock } from '../platform/clock/clock';

/** The app's services: the platform adapters, the backend client, the store created at start-up. */
export function createAppDeps(): AppDeps {
  return {
    store: getAppStore(),
    api: backendClient,
    settings,
    keyValueStore,
    credentials: createCredentialStore(secureStorage, keyValueStore),
    networkMonitor,
    analytics,
    location,
    launchLink,
    urlOpener,
    shareSheet,
    imagePicker,
    toast,
    alertDialog,
    eventBus,
    splashScreen,
    log: diagnosticLog,
    device,
    pushMessaging,
    localNotifications,
    clock: systemClock,
  };
}

let appDeps: AppDeps | undefined;

/** The one AppDeps of the run (the store must exist already). */
export function getAppDeps(): AppDeps {
  appDeps ??= createAppDeps();
  return appDeps;
}
