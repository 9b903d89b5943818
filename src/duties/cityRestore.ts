import { errorText } from '../domain/cityChange';
import type { AlertDialog } from '../platform/alertDialog/alertDialog';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import { setCityId } from '../store/actions';
import type { AppStore } from '../store/AppStateStore';
import { isPresent, StorageKeys } from '../store/keys';

/** What the read of the chosen city of the last run found. */
export type StoredCityRead = { ok: true; stored: string | null } | { ok: false; error: unknown };

const reads = new WeakMap<AppStore, Promise<StoredCityRead>>();

/**
 * The chosen city of the last run: "CityId" is read once per store, and a stored city becomes the
 * store's before the read counts as done. Home's restore and the first load of every tab wait for
 * this one read, so a tab opened at its address never loads for the default city while the stored
 * one is still on its way. Whoever asks first starts it.
 */
export function readStoredCity(deps: { store: AppStore; keyValueStore: KeyValueStore }): Promise<StoredCityRead> {
  let read = reads.get(deps.store);
  if (!read) {
    read = (async (): Promise<StoredCityRead> => {
      try {
        const stored = await deps.keyValueStore.getItem(StorageKeys.cityId);
        if (isPresent(stored)) deps.store.dispatch(setCityId(stored));
        return { ok: true, stored };
      } catch (error) {
        return { ok: false, error };
      }
    })();
    reads.set(deps.store, read);
  }
  return read;
}

/**
 * The city restore at start: a stored "CityId" becomes the store's city; with
 * none stored, the store's city is written as "CityId". A failed read alerts
 * "catch error" and a failed write "error", each with the failure's text.
 */
export async function restoreCity(deps: {
  store: AppStore;
  keyValueStore: KeyValueStore;
  alertDialog: AlertDialog;
}): Promise<void> {
  const read = await readStoredCity(deps);
  if (!read.ok) {
    deps.alertDialog.show('catch error' + errorText(read.error));
    return;
  }
  if (isPresent(read.stored)) return;
  try {
    await deps.keyValueStore.setItem(StorageKeys.cityId, deps.store.getState().Reducers.cityId);
  } catch (error) {
    deps.alertDialog.show('error' + errorText(error));
  }
}
