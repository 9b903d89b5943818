import type { EarlyAnswers } from '../../api/earlyAnswers';
import { homeSectionPath } from '../../api/serviceCalls';
import type { ScreenDeps } from '../../core/deps';
import { isPresent, StorageKeys } from '../../store/keys';

/** Home's three endpoints, in the order a load sends them. */
export const HOME_LOAD_ORDER = ['promotionaldeals', 'dealofday', 'topbrand'] as const;

/**
 * At start-up in the page: asks for Home's three sections of the city its first focus will load
 * (the stored "CityId", else the store's), while the app is still being drawn, so Home's first load
 * finds its answers on their way. Nothing is asked offline or when the stored city can't be read
 * (Home itself then shows what it shows).
 */
export async function askHomeSectionsEarly(
  deps: Pick<ScreenDeps, 'store' | 'keyValueStore' | 'networkMonitor'>,
  early: EarlyAnswers,
): Promise<void> {
  // The monitor's first report is the current state.
  const connected = await new Promise<boolean>((resolve) => {
    let first: boolean | null = null;
    const stop = deps.networkMonitor.subscribe((isConnected) => {
      if (first !== null) return;
      first = isConnected;
      resolve(isConnected);
      queueMicrotask(() => stop());
    });
  });
  if (!connected) return;
  let cityId = deps.store.getState().Reducers.cityId;
  try {
    const stored = await deps.keyValueStore.getItem(StorageKeys.cityId);
    if (isPresent(stored)) cityId = stored;
  } catch {
    return;
  }
  for (const endpoint of HOME_LOAD_ORDER) early.ask(homeSectionPath(endpoint, cityId));
}
