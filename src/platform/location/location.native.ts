import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import {
  Alert,
  AppState,
  PermissionsAndroid,
  TurboModuleRegistry,
  type AppStateStatus,
  type TurboModule,
} from 'react-native';

import type { LocationService, PermissionRationale, PermissionResult, Position, PositionOptions } from './location';
import { platformUi } from '../ui/platformUiStore';
import { withTimeout } from '../clock/withTimeout';
import { PositionTimeoutError } from './positionTimeoutError';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
/**
 * Android 12 and later ignore a request for the precise permission alone and
 * let the user grant only approximate location; so both are asked together,
 * and either counts (a 50 km filter works with an approximate position).
 */
const LOCATION_PERMISSIONS = [FINE, COARSE];

/** The part of React Native's permissions module that `PermissionsAndroid` keeps to itself. */
interface PermissionsModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** Whether the system advises an explanation before asking (after an earlier refusal). */
async function advisesRationale(): Promise<boolean> {
  const permissions = TurboModuleRegistry.get<PermissionsModule>('PermissionsAndroid');
  if (!permissions) return false;
  const advised = await Promise.all(
    LOCATION_PERMISSIONS.map((p) => permissions.shouldShowRequestPermissionRationale(p)),
  );
  return advised.some((a) => a === true);
}

/** The explanation, as `PermissionsAndroid.request` shows it: any answer goes on to the request. */
function showRationale(rationale: PermissionRationale): Promise<void> {
  return new Promise<void>((resolve) => {
    const answer = { onPress: () => resolve() };
    Alert.alert(
      rationale.title,
      rationale.message,
      [
        { text: rationale.buttonNeutral, ...answer },
        { text: rationale.buttonNegative, style: 'cancel', ...answer },
        { text: rationale.buttonPositive, ...answer },
      ],
      { cancelable: true, onDismiss: () => resolve() },
    );
  });
}

/** High-accuracy mode: the satellite and the network providers are both on. */
async function isHighAccuracyOn(): Promise<boolean> {
  if (!(await Location.hasServicesEnabledAsync())) return false;
  const status = await Location.getProviderStatusAsync();
  return status.gpsAvailable === true && status.networkAvailable === true;
}

/** Opens the device's location settings and settles once the user is back in the app. */
function openLocationSettings(): Promise<void> {
  return new Promise<void>((resolve) => {
    let left = false;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      subscription.remove();
      resolve();
    };
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next !== 'active') left = true;
      else if (left) finish();
    });
    IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS).then(finish, finish);
  });
}

async function readPosition(options: PositionOptions): Promise<Position> {
  if (options.maximumAge > 0) {
    const last = await Location.getLastKnownPositionAsync(
      Number.isFinite(options.maximumAge) ? { maxAge: options.maximumAge } : {},
    );
    if (last) return { latitude: last.coords.latitude, longitude: last.coords.longitude };
  }
  const fresh = await Location.getCurrentPositionAsync({
    accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    // expo-location asks to turn on the network provider unless told not to.
    ...(options.mayShowSettingsDialog === false ? { mayShowUserSettingsDialog: false } : {}),
  });
  return { latitude: fresh.coords.latitude, longitude: fresh.coords.longitude };
}

export const location: LocationService = {
  async checkPermission() {
    const granted = await Promise.all(LOCATION_PERMISSIONS.map((p) => PermissionsAndroid.check(p)));
    return granted.some((g) => g === true);
  },

  async requestPermission(rationale) {
    if (await advisesRationale()) await showRationale(rationale);
    const results = await PermissionsAndroid.requestMultiple(LOCATION_PERMISSIONS);
    if (LOCATION_PERMISSIONS.some((p) => results[p] === PermissionsAndroid.RESULTS.GRANTED)) return 'granted';
    return (results[FINE] ?? PermissionsAndroid.RESULTS.DENIED) as PermissionResult;
  },

  isLocationEnabled: isHighAccuracyOn,

  async promptEnableLocation() {
    if (await isHighAccuracyOn()) return true;
    const yes = await platformUi.askToEnableLocation();
    if (!yes) return false;
    await openLocationSettings();
    return isHighAccuracyOn();
  },

  getCurrentPosition: (options) =>
    withTimeout(readPosition(options), options.timeout, () => new PositionTimeoutError(options.timeout)),
};
