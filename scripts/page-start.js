// The page's own first script, a small file the web build's page loads first (scripts/build-web.mjs).
// While the browser still fetches the app's JavaScript it sends Home's requests for the stored city,
// exactly as the app sends them (the build hands it the app's own paths, `pageRequestSettings` in
// src/shell/startup/pageStartSettings.ts), and leaves them, with the time they were sent, for Home's
// first drawing or first load to take (src/api/earlyAnswers.ts: within the early answers' age limit,
// never a failed one), so each still goes out once. Once the promotions answer, the first slide's
// picture is asked for and, on Home, drawn into the page's first paint where the carousel will be.
// It also starts the app: the page only preloads the app's script (its links are marked
// `data-app-script`), and this script adds it to the page, at once unless the first slide's picture is
// about to be drawn when it is in, then once the picture is drawn (PICTURE_WAIT_MS at most): the picture
// shows before the app's long first run instead of after it. Plain CommonJS without imports: the build
// reads it with Node and the unit tests with Jest.

/** The attribute that marks the page's preload links of the app's own scripts. */
const APP_SCRIPT_ATTRIBUTE = 'data-app-script';

/** How long the app's script, once in, may wait for the first slide's picture to be drawn. */
const PICTURE_WAIT_MS = 100;

/** Should a script's download never report back, the app is started this long after the page's start. */
const START_AT_LATEST_MS = 3000;

/**
 * Runs in the page (it is written into it as its source text, so it uses nothing from outside):
 * `serviceUrl` is the service's scheme and host, empty for the page's own origin; `home` Home's
 * requests as the app builds them (`pageRequestSettings`). Sends nothing offline, nor for a stored
 * city whose text a query would have to encode (the app sends those itself). Whatever fails, the app
 * is started; never throws.
 */
function pageStart(win, serviceUrl, home, settings) {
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
    const stored = win.localStorage.getItem(home.cityKey);
    const cityId = stored ? stored : home.defaultCityId;
    if (!/^[A-Za-z0-9._~-]+$/.test(cityId)) return;
    const host = serviceUrl || win.location.origin;
    const requests = {};
    win[home.requestsKey] = { at: Date.now(), requests: requests };
    const urls = home.requests.map(function (path) {
      return host + home.apiPath + path.before + cityId + path.after;
    });
    for (let i = 0; i < urls.length; i++) {
      const request = { answer: win.fetch(urls[i], { method: 'GET' }), failed: false };
      requests[urls[i]] = request;
      // One that failed is never taken over: the app sends its own.
      request.answer.catch(function () {
        request.failed = true;
      });
    }
    requests[urls[home.promotions]].answer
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
        if (started || !shell || win.location.pathname !== settings.tabPaths[0]) return;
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
 * The script's text: `serviceUrl` as the app's build setting has it (empty: the page's origin), `home`
 * Home's requests (`pageRequestSettings`), `chrome` the paths of the tabs (Home's first) and of the
 * screens drawn without a bar. The build writes it as a file of its own (the page's content security
 * policy allows no inline script).
 */
function pageStartScript(serviceUrl, home, chrome = { tabPaths: ['/'], barePaths: [] }) {
  const args = [
    serviceUrl.replace(/\/+$/, ''),
    home,
    {
      appScriptAttribute: APP_SCRIPT_ATTRIBUTE,
      pictureWaitMs: PICTURE_WAIT_MS,
      startAtLatestMs: START_AT_LATEST_MS,
      tabPaths: chrome.tabPaths,
      barePaths: chrome.barePaths,
    },
  ].map((a) => JSON.stringify(a));
  return `(${pageStart.toString()})(window, ${args.join(', ')});\n`;
}

module.exports = { APP_SCRIPT_ATTRIBUTE, pageStart, pageStartScript };
