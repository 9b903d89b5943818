import { homeRequestPaths, PAGE_REQUESTS_KEY } from '../../api/earlyAnswers';
import { HOME_SECTION_ENDPOINTS } from '../../api/serviceCalls';
import { API_PATH } from '../../api/settings';
import { StorageKeys } from '../../store/keys';
import { initialAppState } from '../../store/appState';

/** A city id that a query keeps as it is and that no request's path holds otherwise. */
const CITY_MARK = '~city~';

/** What the page's first script (scripts/page-start.js) sends for Home, as the app sends it. */
export interface PageRequestSettings {
  apiPath: string;
  /** The key the app's web storage keeps the chosen city under, and the store's city without one. */
  cityKey: string;
  defaultCityId: string;
  /** Where the requests wait for the app, on the page's window. */
  requestsKey: string;
  /** Home's first requests in the order a load sends them: each path before and after the city. */
  requests: { before: string; after: string }[];
  /** The one of them that lists the promotions, whose first slide the page's first paint draws. */
  promotions: number;
}

/**
 * Read by the web build, which writes them into the page's script: Home's first requests built by
 * the app's own path builders, for a city the page reads from storage (one its query keeps as is).
 */
export function pageRequestSettings(): PageRequestSettings {
  return {
    apiPath: API_PATH,
    cityKey: StorageKeys.cityId,
    defaultCityId: initialAppState.cityId,
    requestsKey: PAGE_REQUESTS_KEY,
    requests: homeRequestPaths(CITY_MARK).map((path) => {
      const [before, after] = path.split(CITY_MARK);
      return { before, after };
    }),
    promotions: HOME_SECTION_ENDPOINTS.indexOf('promotionaldeals'),
  };
}
