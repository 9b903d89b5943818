// The page's own first script, a small file the web build's page loads first (scripts/build-web.mjs):
// while the browser still fetches the app's JavaScript, it sends Home's three requests for the stored city,
// exactly as the app sends them, and leaves them for the app to take over (src/api/earlyAnswers.ts,
// `takingPageRequests`), so each still goes out once. Once the promotions answer, the first slide's
// picture is asked for, so it is there when the carousel is drawn. Plain CommonJS without imports:
// the build reads it with Node and the unit tests with Jest.

/** What the app keeps when "CityId" was never stored: the store's first city. */
const DEFAULT_CITY_ID = '4';

/** The key the app's web storage keeps the chosen city under. */
const CITY_KEY = 'CityId';

/** Home's endpoints in the order a load sends them, and the query they share. */
const HOME_ENDPOINTS = ['promotionaldeals', 'dealofday', 'topbrand'];

/** The path of the service's API (the app's `API_PATH`). */
const API_PATH = '/v2/index.php/api/en/';

/** Where the requests wait for the app, on the page's window. */
const PAGE_REQUESTS_KEY = '__pageRequests';

/**
 * Runs in the page (it is written into it as its source text, so it uses nothing from outside):
 * `serviceUrl` is the service's scheme and host, empty for the page's own origin; `apiPath` the path
 * of its API. Sends nothing offline, nor for a stored city whose text a query would have to encode
 * (the app sends those itself); never throws.
 */
function sendHomeRequests(win, serviceUrl, apiPath, cityKey, defaultCityId, endpoints, requestsKey) {
  try {
    if (win.navigator.onLine === false) return;
    const stored = win.localStorage.getItem(cityKey);
    const cityId = stored ? stored : defaultCityId;
    if (!/^[A-Za-z0-9._~-]+$/.test(cityId)) return;
    const host = serviceUrl || win.location.origin;
    const sent = (win[requestsKey] = {});
    for (let i = 0; i < endpoints.length; i++) {
      const url = host + apiPath + endpoints[i] + '?os=android&city_id=' + cityId;
      sent[url] = win.fetch(url, { method: 'GET' });
      // A failure is the app's to report, when it takes the request over.
      sent[url].catch(function () {});
    }
    sent[host + apiPath + endpoints[0] + '?os=android&city_id=' + cityId]
      .then(function (response) {
        return response.clone().json();
      })
      .then(function (answer) {
        const first = answer && answer.results && answer.results[0];
        const path = first && first.images && first.images.promotional;
        // Only a path from the service's root, as the app's picture addresses.
        if (typeof path !== 'string' || path.charAt(0) !== '/') return;
        const picture = new win.Image();
        picture.fetchPriority = 'high';
        picture.src = host + path;
      })
      .catch(function () {});
  } catch {
    // Storage or fetch unavailable: the app sends its requests itself.
  }
}

/**
 * The script's text: `serviceUrl` as the app's build setting has it (empty: the page's origin). The
 * build writes it as a file of its own (the page's content security policy allows no inline script).
 */
function pageStartScript(serviceUrl) {
  const args = [
    serviceUrl.replace(/\/+$/, ''),
    API_PATH,
    CITY_KEY,
    DEFAULT_CITY_ID,
    HOME_ENDPOINTS,
    PAGE_REQUESTS_KEY,
  ].map((a) => JSON.stringify(a));
  return `(${sendHomeRequests.toString()})(window, ${args.join(', ')});\n`;
}

module.exports = {
  API_PATH,
  DEFAULT_CITY_ID,
  CITY_KEY,
  HOME_ENDPOINTS,
  PAGE_REQUESTS_KEY,
  sendHomeRequests,
  pageStartScript,
};
