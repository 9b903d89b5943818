import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { AppState, PermissionsAndroid, type AppStateStatus } from 'react-native';

import type { LocationService, PermissionResult, Position, PositionOptions } from './location';
import { platformUi } from './ui/platformUiStore';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

class PositionTimeoutError extends Error {
  constructor() {
    super('The position could not be read in time');
    this.name = 'PositionTimeoutError';
  }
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

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  if (!Number.isFinite(ms) || ms <= 0) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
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
  });
  return { latitude: fresh.coords.latitude, longitude: fresh.coords.longitude };
}

export const location: LocationService = {
  checkPermission: () => PermissionsAndroid.check(FINE),

  async requestPermission(rationale) {
    const result = await PermissionsAndroid.request(FINE, rationale);
    return result as PermissionResult;
  },

  isLocationEnabled: isHighAccuracyOn,

  async promptEnableLocation() {
    if (await isHighAccuracyOn()) return true;
    const yes = await platformUi.askToEnableLocation();
    if (!yes) return false;
    await openLocationSettings();
    return isHighAccuracyOn();
  },

  getCurrentPosition: (options) => withTimeout(readPosition(options), options.timeout),
};
