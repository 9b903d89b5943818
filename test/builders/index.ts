import type { Settings } from '../../src/api/settings';
import type { ScreenDeps } from '../../src/core/deps';
import type { DeviceInfo } from '../../src/platform/device/device';
import { createCredentialStore } from '../../src/store/credentials';
import type { AppState } from '../../src/store/appState';
import { FakeAlertDialog } from '../../src/platform/alertDialog/fakeAlertDialog';
import { FakeAnalytics } from '../../src/platform/analytics/fakeAnalytics';
import { FakeBackendClient } from '../fakes/fakeBackendClient';
import { createJestClock, createManualClock, type TestClock } from '../fakes/fakeClock';
import { createFakeDevice } from '../../src/platform/device/fakeDevice';
import { FakeEventBus } from '../../src/platform/eventBus/fakeEventBus';
import { FakeImagePicker } from '../../src/platform/imagePicker/fakeImagePicker';
import { FakeKeyValueStore } from '../../src/platform/keyValueStore/fakeKeyValueStore';
import { FakeLaunchLink } from '../../src/platform/launchLink/fakeLaunchLink';
import { FakeLocalNotifications } from '../../src/platform/localNotifications/fakeLocalNotifications';
import { FakeLocation, type FakeLocationOptions } from '../../src/platform/location/fakeLocation';
import { FakeLog } from '../../src/platform/diagnosticLog/fakeLog';
import { FakeNavigation } from '../fakes/fakeNavigation';
import { FakeNetworkMonitor } from '../../src/platform/networkMonitor/fakeNetworkMonitor';
import { FakePushMessaging } from '../../src/platform/pushMessaging/fakePushMessaging';
import { FakeSecureStorage } from '../../src/platform/secureStorage/fakeSecureStorage';
import { FakeShareSheet } from '../../src/platform/shareSheet/fakeShareSheet';
import { FakeSplashScreen } from '../../src/platform/splashScreen/fakeSplashScreen';
import { FakeToast } from '../../src/platform/toast/fakeToast';
import { FakeUrlOpener } from '../../src/platform/urlOpener/fakeUrlOpener';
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

export { createDeferred, flushPromises, type Deferred } from '../fakes/deferred';
export { CallControls, type HeldCall } from '../fakes/controls';
export {
  json,
  raw,
  networkFailure,
  timeout,
  cutOff,
  never,
  later,
  type FakeAnswer,
  type AnswerGate,
} from '../fakes/fakeAnswers';
export {
  FakeBackendClient,
  FakeFormData,
  TEST_BASE_URL,
  TEST_SERVICE_URL,
  type RecordedRequest,
} from '../fakes/fakeBackendClient';
export { FakeKeyValueStore } from '../../src/platform/keyValueStore/fakeKeyValueStore';
export { FakeSecureStorage } from '../../src/platform/secureStorage/fakeSecureStorage';
export { FakeNavigation, type NavigationCall } from '../fakes/fakeNavigation';
export { createJestClock, createManualClock, type TestClock } from '../fakes/fakeClock';
export { FakeLocation, TEST_POSITION, type FakeLocationOptions } from '../../src/platform/location/fakeLocation';
export { FakeAnalytics } from '../../src/platform/analytics/fakeAnalytics';
export { FakeToast } from '../../src/platform/toast/fakeToast';
export { FakeAlertDialog, type ShownAlert } from '../../src/platform/alertDialog/fakeAlertDialog';
export { FakeLog, type LogLine } from '../../src/platform/diagnosticLog/fakeLog';
export { FakeEventBus } from '../../src/platform/eventBus/fakeEventBus';
export { FakeUrlOpener } from '../../src/platform/urlOpener/fakeUrlOpener';
export { FakeShareSheet } from '../../src/platform/shareSheet/fakeShareSheet';
export { FakeSplashScreen } from '../../src/platform/splashScreen/fakeSplashScreen';
export { FakeLaunchLink } from '../../src/platform/launchLink/fakeLaunchLink';
export { FakeImagePicker, TEST_PICTURE } from '../../src/platform/imagePicker/fakeImagePicker';
export { createFakeDevice } from '../../src/platform/device/fakeDevice';
export { FakeNetworkMonitor } from '../../src/platform/networkMonitor/fakeNetworkMonitor';
export { FakePushMessaging, TEST_PUSH_TOKEN } from '../../src/platform/pushMessaging/fakePushMessaging';
export { FakeLocalNotifications } from '../../src/platform/localNotifications/fakeLocalNotifications';
export { createTestStore, type TestStore } from './testStore';
export { TEST_SETTINGS } from './testSettings';
