import { buildPath } from '../../api/query';
import type { BackendClient } from '../../api/BackendClient';
import type { KeyValueStore } from '../../platform/keyValueStore/keyValueStore';
import type { AppStore } from '../../store/AppStateStore';
import { StorageKeys } from '../../store/keys';
import { coordinateText } from './coordinates';

export const POSITION_UPDATE_PATH = '/plx/fcmnotifications/update_location.php';

export interface PositionUpdateDeps {
  store: AppStore;
  api: Pick<BackendClient, 'getUrl'>;
  keyValueStore: Pick<KeyValueStore, 'getItem'>;
  settings: { notificationServerUrl: string };
}

export interface PositionUpdateOptions {
  /** Called when the anonymous id cannot be read (the update still goes out). */
  onFakeNameError?(error: unknown): void;
}

/**
 * Who the position belongs to: the logged-in subscriber's number, otherwise
 * the anonymous id stored at push registration. Before that id has arrived
 * there is none, and the empty text is sent (never the word "null").
 */
async function deviceOwner(deps: PositionUpdateDeps, options: PositionUpdateOptions): Promise<string> {
  const number = deps.store.getState().Reducers.mobileNumber;
  if (typeof number === 'string' && number.length > 0) return number;
  try {
    return (await deps.keyValueStore.getItem(StorageKeys.fakeName)) ?? '';
  } catch (error) {
    options.onFakeNameError?.(error);
    return '';
  }
}

/**
 * Tells the notification server where the device is, so that location-based
 * push messages can reach it. A plain GET; the answer is not read and any
 * failure is ignored. The address carries the number, so it is never logged.
 */
export async function fetchUpdateFCMLocation(
  deps: PositionUpdateDeps,
  latitude: number,
  longitude: number,
  options: PositionUpdateOptions = {},
): Promise<void> {
  try {
    const msisdn = await deviceOwner(deps, options);
    const url =
      deps.settings.notificationServerUrl.replace(/\/+$/, '') +
      buildPath(POSITION_UPDATE_PATH, [
        ['latitude', coordinateText(latitude)],
        ['longitude', coordinateText(longitude)],
        ['os', 'android'],
        ['msisdn', msisdn],
      ]);
    await deps.api.getUrl(url);
  } catch {
    // The server's answer does not matter to the app.
  }
}
