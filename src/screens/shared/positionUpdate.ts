import type { BackendClient } from '../../api/BackendClient';
import { sendDevicePosition } from '../../api/serviceCalls';
import type { KeyValueStore } from '../../platform/keyValueStore/keyValueStore';
import type { AppStore } from '../../store/AppStateStore';
import { StorageKeys } from '../../store/keys';
import { coordinateText } from './coordinates';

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
 * push messages can reach it. Any failure is ignored: the answer does not
 * matter to the app.
 */
export async function fetchUpdateFCMLocation(
  deps: PositionUpdateDeps,
  latitude: number,
  longitude: number,
  options: PositionUpdateOptions = {},
): Promise<void> {
  const msisdn = await deviceOwner(deps, options);
  const position = { latitude: coordinateText(latitude), longitude: coordinateText(longitude), msisdn };
  await sendDevicePosition(deps.api, deps.settings.notificationServerUrl, position);
}
