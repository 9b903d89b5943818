import type { Settings } from '../api/settings';
import type { ScreenDeps } from '../app/deps';
import type { DeviceInfo } from '../platform/device';
import { createCredentialStore } from '../store/credentials';
import type { AppState } from '../store/reducer';
import { FakeAlertDialog } from './fakeAlertDialog';
import { FakeAnalytics } from './fakeAnalytics';
import { FakeBackendClient } from './fakeBackendClient';
import { createJestClock, createManualClock, type TestClock } from './fakeClock';
import { createFakeDevice } from './fakeDevice';
import { FakeEventBus } from './fakeEventBus';
import { FakeImagePicker } from './fakeImagePicker';
import { FakeKeyValueStore } from './fakeKeyValueStore';
import { FakeLaunchLink } from './fakeLaunchLink';
import { FakeLocalNotifications } from './fakeLocalNotifications';
import { FakeLocation, type FakeLocationOptions } from './fakeLocation';
import { FakeLog } from './fakeLog';
import { FakeNavigation } from './fakeNavigation';
import { FakeNetworkMonitor } from './fakeNetworkMonitor';
import { FakePushMessaging } from './fakePushMessaging';
import { FakeSecureStorage } from './fakeSecureStorage';
import { FakeShareSheet } from './fakeShareSheet';
import { FakeSplashScreen } from './fakeSplashScreen';
import { FakeToast } from './fakeToast';
import { FakeUrlOpener } from './fakeUrlOpener';
import { TEST_SETTINGS } from './testSettings';
import { createTestStore, type TestStore } from './testStore';

export interface TestDepsOptions {
  /** Preloaded `Reducers` fields. */
  state?: Partial<AppState>;
  /** Initial contents of the key-value store. */
  storage?: Record<string, string>;
  /** Initial contents of the protected storage. */
  secure?: Record<string, string>;
  settings?: Partial<Settings>;
  device?: Partial<DeviceInfo>;
  location?: FakeLocationOptions;
  launchLink?: string | null;
  /** The network monitor's state (default connected). */
  connected?: boolean;
  /** Whether the screen starts focused (default false; emit('focus') focuses it). */
  focused?: boolean;
  /** "jest" (default): the clock follows Jest's fake timers. "manual": its own queue. */
  clock?: 'jest' | 'manual';
}

/** Typed handles of the fakes behind a TestDeps. */
export interface Fakes {
  store: TestStore;
  api: FakeBackendClient;
  keyValueStore: FakeKeyValueStore;
  secureStorage: FakeSecureStorage;
  networkMonitor: FakeNetworkMonitor;
  analytics: FakeAnalytics;
  location: FakeLocation;
  launchLink: FakeLaunchLink;
  urlOpener: FakeUrlOpener;
  shareSheet: FakeShareSheet;
  imagePicker: FakeImagePicker;
  toast: FakeToast;
  alertDialog: FakeAlertDialog;
  eventBus: FakeEventBus;
  splashScreen: FakeSplashScreen;
  log: FakeLog;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  navigation: FakeNavigation;
  clock: TestClock;
}

export type TestDeps = ScreenDeps & { fakes: Fakes };

/** ScreenDeps made of in-memory fakes (real store, real credential store over fake storage). */
export function createTestDeps(options: TestDepsOptions = {}): TestDeps {
  const api = new FakeBackendClient(options.settings?.serviceUrl);
  const keyValueStore = new FakeKeyValueStore(options.storage);
  const secureStorage = new FakeSecureStorage(options.secure);
  const fakes: Fakes = {
    store: createTestStore(options.state),
    api,
    keyValueStore,
    secureStorage,
    networkMonitor: new FakeNetworkMonitor(options.connected ?? true),
    analytics: new FakeAnalytics(),
    location: new FakeLocation(options.location),
    launchLink: new FakeLaunchLink(options.launchLink ?? null),
    urlOpener: new FakeUrlOpener(),
    shareSheet: new FakeShareSheet(),
    imagePicker: new FakeImagePicker(),
    toast: new FakeToast(),
    alertDialog: new FakeAlertDialog(),
    eventBus: new FakeEventBus(),
    splashScreen: new FakeSplashScreen(),
    log: new FakeLog(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    navigation: new FakeNavigation({ focused: options.focused }),
    clock: options.clock === 'manual' ? createManualClock() : createJestClock(),
  };
  return {
    store: fakes.store,
    api,
    settings: { ...TEST_SETTINGS, ...options.settings },
    keyValueStore,
    credentials: createCredentialStore(secureStorage, keyValueStore),
    networkMonitor: fakes.networkMonitor,
    analytics: fakes.analytics,
    location: fakes.location,
    launchLink: fakes.launchLink,
    urlOpener: fakes.urlOpener,
    shareSheet: fakes.shareSheet,
    imagePicker: fakes.imagePicker,
    toast: fakes.toast,
    alertDialog: fakes.alertDialog,
    eventBus: fakes.eventBus,
    splashScreen: fakes.splashScreen,
    log: fakes.log,
    device: createFakeDevice(options.device),
    pushMessaging: fakes.pushMessaging,
    localNotifications: fakes.localNotifications,
    clock: fakes.clock,
    navigation: fakes.navigation,
    fakes,
  };
}

export { createDeferred, flushPromises, type Deferred } from './deferred';
export { CallControls, type HeldCall } from './controls';
export { json, raw, networkFailure, timeout, cutOff, never, later, type FakeAnswer, type AnswerGate } from './fakeAnswers';
export { FakeBackendClient, FakeFormData, TEST_BASE_URL, TEST_SERVICE_URL, type RecordedRequest } from './fakeBackendClient';
export { FakeKeyValueStore } from './fakeKeyValueStore';
export { FakeSecureStorage } from './fakeSecureStorage';
export { FakeNavigation, type NavigationCall } from './fakeNavigation';
export { createJestClock, createManualClock, type TestClock } from './fakeClock';
export { FakeLocation, TEST_POSITION, type FakeLocationOptions } from './fakeLocation';
export { FakeAnalytics } from './fakeAnalytics';
export { FakeToast } from './fakeToast';
export { FakeAlertDialog, type ShownAlert } from './fakeAlertDialog';
export { FakeLog, type LogLine } from './fakeLog';
export { FakeEventBus } from './fakeEventBus';
export { FakeUrlOpener } from './fakeUrlOpener';
export { FakeShareSheet } from './fakeShareSheet';
export { FakeSplashScreen } from './fakeSplashScreen';
export { FakeLaunchLink } from './fakeLaunchLink';
export { FakeImagePicker, TEST_PICTURE } from './fakeImagePicker';
export { createFakeDevice } from './fakeDevice';
export { FakeNetworkMonitor } from './fakeNetworkMonitor';
export { FakePushMessaging, TEST_PUSH_TOKEN } from './fakePushMessaging';
export { FakeLocalNotifications } from './fakeLocalNotifications';
export { createTestStore, type TestStore } from './testStore';
export { TEST_SETTINGS } from './testSettings';
