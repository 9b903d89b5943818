/*
 * Gathers the store, settings, backend client and platform adapters into the one object the app's
 * code takes its services from. The backend client is wrapped once, when the module loads: the
 * wrapper's `api` goes into the deps and its `early` is exported beside them. getAppDeps builds
 * the object on its first call and keeps it.
 */
import { backendClient } from '../api';
import { withEarlyAnswers } from '../api/earlyAnswers';
import { settings } from '../api/settings';
import { alertDialog } from '../platform/alertDialog';
import { analytics } from '../platform/analytics';
import { device } from '../platform/device';
import { diagnosticLog } from '../platform/diagnosticLog';
import { eventBus } from '../platform/eventBus';
import { imagePicker } from '../platform/imagePicker';
import { keyValueStore } from '../platform/keyValueStore';
import { launchLink } from '../platform/launchLink';
import { localNotifications } from '../platform/localNotifications';
import { location } from '../platform/location';
import { networkMonitor } from '../platform/networkMonitor';
import { pushMessaging } from '../platform/pushMessaging';
import { secureStorage } from '../platform/secureStorage';
import { shareSheet } from '../platform/shareSheet';
import { splashScreen } from '../platform/splashScreen';
import { toast } from '../platform/toast';
import { urlOpener } from '../platform/urlOpener';
import { createCredentialStore } from '../store/credentials';
import { getAppStore } from './appStore';
import type { AppDeps, Clock } from './deps';

/** The backend client of the run, with Home's answers that start-up may ask for early. */
const client = withEarlyAnswers(backendClient);
export const earlyAnswers = client.early;

/**
 * The arrow functions look up the global timers and Date at each call, so replacements installed
 * later, such as a test's fake timers, take effect.
 */
export const realClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** The app's services: the platform adapters, the backend client, the store created at start-up. */
export function createAppDeps(): AppDeps {
  // A second call would share the adapters and client but make another credential store, so
  // getAppDeps calls this once and keeps the result.
  return {
    store: getAppStore(),
    api: client.api,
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
    clock: realClock,
  };
}

let appDeps: AppDeps | undefined;

/** The one AppDeps of the run (the store must exist already). */
export function getAppDeps(): AppDeps {
  // If createAppDeps throws, nothing is assigned and the next call tries again.
  appDeps ??= createAppDeps();
  return appDeps;
}
