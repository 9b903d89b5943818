import {
  homeRequestPaths,
  pageAnswersIn,
  readHomeSections,
  type HomeSections,
  type PageRequests,
} from '../../api/earlyAnswers';
import type { AppDeps } from '../../core/deps';
import type { DealRecord } from '../../domain/dealRecord';
import { systemClock, type Clock } from '../../platform/clock/clock';
import { withTimeout } from '../../platform/clock/withTimeout';
import { isPresent, StorageKeys } from '../../store/keys';

class LateAnswers extends Error {}

/**
 * In the page, before the app is first drawn: Home's sections of the city its first load would load
 * (the stored "CityId", else the store's), read from the page's script's answers when they are in
 * within `waitMs` (then handed to the first Home made), else null and Home loads as usual, taking
 * those answers. Null too when the stored city can't be read (Home reports it).
 */
export async function homeSectionsAtStart(
  deps: Pick<AppDeps, 'store' | 'keyValueStore' | 'api'>,
  waitMs: number,
  clock: Clock = systemClock,
  page?: () => PageRequests | undefined,
): Promise<HomeSections<DealRecord> | null> {
  let cityId = deps.store.getState().Reducers.cityId;
  try {
    const stored = await deps.keyValueStore.getItem(StorageKeys.cityId);
    if (isPresent(stored)) cityId = stored;
  } catch {
    return null;
  }
  const urls = homeRequestPaths(cityId).map((path) => deps.api.baseURL + path);
  const inTime = await withTimeout(pageAnswersIn(urls, page), waitMs, () => new LateAnswers(), clock).catch(
    () => false,
  );
  return inTime ? readHomeSections<DealRecord>(deps.api, cityId) : null;
}
