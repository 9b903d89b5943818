import type { BackendClient } from '../api/BackendClient';
import type { Settings } from '../api/settings';
import type { AlertDialog } from '../platform/alertDialog/alertDialog';
import type { Analytics } from '../platform/analytics/analytics';
import type { DeviceInfo } from '../platform/device/device';
import type { Clock } from '../platform/clock/clock';
import type { DiagnosticLog } from '../platform/diagnosticLog/diagnosticLog';
import type { EventBus } from '../platform/eventBus/eventBus';
import type { ImagePicker } from '../platform/imagePicker/imagePicker';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { LaunchLink } from '../platform/launchLink/launchLink';
import type { LocalNotifications } from '../platform/localNotifications/localNotifications';
import type { LocationService } from '../platform/location/location';
import type { NetworkMonitor } from '../platform/networkMonitor/networkMonitor';
import type { PushMessaging } from '../platform/pushMessaging/pushMessaging';
import type { ShareSheet } from '../platform/shareSheet/shareSheet';
import type { SplashScreen } from '../platform/splashScreen/splashScreen';
import type { Toast } from '../platform/toast/toast';
import type { UrlOpener } from '../platform/urlOpener/urlOpener';
import type { AppStore } from '../store/AppStateStore';
import type { CredentialStore } from '../store/credentials';
import type { ScreenNavigation } from './navigation';

/** Everything a controller talks to, handed in as one object. */
export interface AppDeps {
  store: AppStore;
  api: BackendClient;
  settings: Settings;
  keyValueStore: KeyValueStore;
  credentials: CredentialStore;
  networkMonitor: NetworkMonitor;
  analytics: Analytics;
  location: LocationService;
  launchLink: LaunchLink;
  urlOpener: UrlOpener;
  shareSheet: ShareSheet;
  imagePicker: ImagePicker;
  toast: Toast;
  alertDialog: AlertDialog;
  eventBus: EventBus;
  splashScreen: SplashScreen;
  log: DiagnosticLog;
  device: DeviceInfo;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  clock: Clock;
}

/** A screen's controller also gets its navigation. */
export interface ScreenDeps extends AppDeps {
  navigation: ScreenNavigation;
}
