// The page's own first script, a small file the web build's page loads first (scripts/build-web.mjs).
// While the browser still fetches the app's JavaScript it sends Home's three requests for the stored city,
// exactly as the app sends them, and leaves them, with the time they were sent, for Home's first load to
// take over (src/api/earlyAnswers.ts, `takingPageRequests`: within the early answers' age limit, never a
// failed one), so each still goes out once. Once the promotions answer, the first slide's
// picture is asked for and, on Home, drawn into the page's first paint where the carousel will be.
// It also starts the app: the page only preloads the app's script (its links are marked
// `data-app-script`), and this script adds it to the page, at once unless the first slide's picture is
// about to be drawn when it is in, then once the picture is drawn (PICTURE_WAIT_MS at most): the picture
// shows before the app's long first run instead of after it. Plain CommonJS without imports: the build
// reads it with Node and the unit tests with Jest.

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

/** The attribute that marks the page's preload links of the app's own scripts. */
const APP_SCRIPT_ATTRIBUTE = 'data-app-script';

/** How long the app's script, once in, may wait for the first slide's picture to be drawn. */
const PICTURE_WAIT_MS = 100;

/** Should a script's download never report back, the app is started this long after the page's start. */
const START_AT_LATEST_MS = 3000;

/** Home's web address: the only page whose first paint shows the first slide. */
const HOME_PATH = '/';

/**
 * Runs in the page (it is written into it as its source text, so it uses nothing from outside):
 * `serviceUrl` is the service's scheme and host, empty for the page's own origin; `apiPath` the path
 * of its API. Sends nothing offline, nor for a stored city whose text a query would have to encode
 * (the app sends those itself). Whatever fails, the app is started; never throws.
 */
function pageStart(win, serviceUrl, apiPath, cityKey, defaultCityId, endpoints, requestsKey, settings) {
  const doc = win.document;
  // The first paint's chrome for this address (the page's style draws it): a tab's row, or none.
  try {
    const path = win.location.pathname.replace(/\/+$/, '') || '/';
    const tab = settings.tabPaths.indexOf(path);
    const kind = tab >= 0 ? 'tab-' + tab : settings.barePaths.indexOf(path) >= 0 ? 'bare' : 'bar';
    doc.documentElement.setAttribute('data-shell', kind);
  } catch {
    // The bar alone stays.
  }
  let links = [];
  let started = false;
  let scriptsIn = false;
  // 'none': no picture on its way; 'coming': in the page's first paint, not drawn yet; 'drawn'.
  let picture = 'none';
  let waiting = false;

  /** Adds the app's scripts to the page, in their order, once. */
  function startApp() {
    if (started) return;
    started = true;
    for (let i = 0; i < links.length; i++) {
      const script = doc.createElement('script');
      script.src = links[i].href;
      script.async = false;
      doc.head.appendChild(script);
    }
  }
  function decide() {
    if (started || !scriptsIn) return;
    if (picture !== 'coming') return startApp();
    if (!waiting) {
      waiting = true;
      win.setTimeout(startApp, settings.pictureWaitMs);
    }
  }
  function pictureDrawn() {
    picture = 'drawn';
    decide();
  }

  try {
    links = Array.prototype.slice.call(doc.querySelectorAll('link[' + settings.appScriptAttribute + ']'));
    win.setTimeout(startApp, settings.startAtLatestMs);
    const preloads = links.length > 0 && links[0].relList && links[0].relList.supports('preload');
    let pending = preloads ? links.length : 0;
    const oneIn = function () {
      pending -= 1;
      if (pending === 0) {
        scriptsIn = true;
        decide();
      }
    };
    if (!preloads) scriptsIn = true;
    for (let i = 0; preloads && i < links.length; i++) {
      const done = win.performance.getEntriesByName(links[i].href)[0];
      if (done && done.responseEnd > 0) oneIn();
      else {
        links[i].addEventListener('load', oneIn);
        links[i].addEventListener('error', oneIn);
      }
    }
  } catch {
    scriptsIn = true;
  }
  // Without a download to wait for, the app starts now.
  decide();

  try {
    if (win.navigator.onLine === false) return;
    const stored = win.localStorage.getItem(cityKey);
    const cityId = stored ? stored : defaultCityId;
    if (!/^[A-Za-z0-9._~-]+$/.test(cityId)) return;
    const host = serviceUrl || win.location.origin;
    const requests = {};
    win[requestsKey] = { at: Date.now(), requests: requests };
    for (let i = 0; i < endpoints.length; i++) {
      const url = host + apiPath + endpoints[i] + '?os=android&city_id=' + cityId;
      const request = { answer: win.fetch(url, { method: 'GET' }), failed: false };
      requests[url] = request;
      // One that failed is never taken over: the app sends its own.
      request.answer.catch(function () {
        request.failed = true;
      });
    }
    requests[host + apiPath + endpoints[0] + '?os=android&city_id=' + cityId].answer
      .then(function (response) {
        return response.clone().json();
      })
      .then(function (answer) {
        const first = answer && answer.results && answer.results[0];
        const path = first && first.images && first.images.promotional;
        // Only a path from the service's root, as the app's picture addresses.
        if (typeof path !== 'string' || path.charAt(0) !== '/') return;
        const image = new win.Image();
        image.fetchPriority = 'high';
        image.src = host + path;
        // The app's first drawing replaces the page's first paint: too late then.
        const shell = doc.getElementById('page-shell');
        if (started || !shell || win.location.pathname !== settings.homePath) return;
        image.className = 'slide';
        image.alt = '';
        shell.appendChild(image);
        picture = 'coming';
        // Drawn: decoded, then the frame that shows it and the next one begun.
        const afterTwoFrames = function () {
          win.requestAnimationFrame(function () {
            win.requestAnimationFrame(pictureDrawn);
          });
        };
        image.decode().then(afterTwoFrames, pictureDrawn);
      })
      .catch(pictureDrawn);
  } catch {
    // Storage or fetch unavailable: the app sends its requests itself.
    pictureDrawn();
  }
}

/**
 * The script's text: `serviceUrl` as the app's build setting has it (empty: the page's origin). The
 * build writes it as a file of its own (the page's content security policy allows no inline script).
 */
function pageStartScript(serviceUrl, chrome = { tabPaths: [HOME_PATH], barePaths: [] }) {
  const args = [
    serviceUrl.replace(/\/+$/, ''),
    API_PATH,
    CITY_KEY,
    DEFAULT_CITY_ID,
    HOME_ENDPOINTS,
    PAGE_REQUESTS_KEY,
    {
      appScriptAttribute: APP_SCRIPT_ATTRIBUTE,
      pictureWaitMs: PICTURE_WAIT_MS,
      startAtLatestMs: START_AT_LATEST_MS,
      homePath: HOME_PATH,
      tabPaths: chrome.tabPaths,
      barePaths: chrome.barePaths,
    },
  ].map((a) => JSON.stringify(a));
  return `(${pageStart.toString()})(window, ${args.join(', ')});\n`;
}

module.exports = {
  API_PATH,
  APP_SCRIPT_ATTRIBUTE,
  DEFAULT_CITY_ID,
  CITY_KEY,
  HOME_ENDPOINTS,
  PAGE_REQUESTS_KEY,
  pageStart,
  pageStartScript,
};
