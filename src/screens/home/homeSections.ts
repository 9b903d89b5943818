import type { EarlyAnswers } from '../../api/earlyAnswers';
import { fetchHomeSection, homeSectionPath, type CallResult, type HomeSectionEndpoint } from '../../api/serviceCalls';
import type { ScreenDeps } from '../../core/deps';
import type { DealRecord } from '../../domain/dealRecord';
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
): Promise<string | null> {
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
  if (!connected) return null;
  let cityId = deps.store.getState().Reducers.cityId;
  try {
    const stored = await deps.keyValueStore.getItem(StorageKeys.cityId);
    if (isPresent(stored)) cityId = stored;
  } catch {
    return null;
  }
  for (const endpoint of HOME_LOAD_ORDER) early.ask(homeSectionPath(endpoint, cityId));
  return cityId;
}

/** Home's three sections of a city as their answers read them: what Home's first state can show. */
export interface HomeSectionsAtStart {
  cityId: string;
  sections: Record<HomeSectionEndpoint, CallResult<DealRecord[]>>;
}

let readAtStart: HomeSectionsAtStart | null = null;

/**
 * At start-up in the page, before the app is first drawn: asks for Home's sections early
 * (`askHomeSectionsEarly`) and, when all three answers are in within `waitMs`, reads them for Home's
 * first state (`takeHomeSectionsAtStart`; also the result), so Home's first drawing shows them instead of three
 * spinners and a second pass. The answers are taken as a first load takes them; with one missing
 * after `waitMs` nothing is read and Home loads as usual, finding the answers on their way.
 */
export async function readHomeSectionsAtStart(
  deps: Pick<ScreenDeps, 'store' | 'keyValueStore' | 'networkMonitor' | 'api'>,
  early: EarlyAnswers,
  waitMs: number,
): Promise<HomeSectionsAtStart | null> {
  const cityId = await askHomeSectionsEarly(deps, early);
  if (cityId === null) return null;
  if (
    !(await early.arrived(
      HOME_LOAD_ORDER.map((endpoint) => homeSectionPath(endpoint, cityId)),
      waitMs,
    ))
  )
    return null;
  const [promotionaldeals, dealofday, topbrand] = await Promise.all(
    HOME_LOAD_ORDER.map((endpoint) => fetchHomeSection<DealRecord>(deps.api, endpoint, cityId)),
  );
  readAtStart = { cityId, sections: { promotionaldeals, dealofday, topbrand } };
  return readAtStart;
}

/** The sections read at start-up, once: the first Home made takes them. */
export function takeHomeSectionsAtStart(): HomeSectionsAtStart | null {
  const taken = readAtStart;
  readAtStart = null;
  return taken;
}
