// One measurement each: start-up, a large listing, Home's pictures, and the requests of two journeys.
import { phonePage, responseEnd, sleep } from './browser.mjs';

const API = '/v2/index.php/api/en/';
const SECTIONS = ['promotionaldeals', 'topbrand', 'dealofday'];
/** The service's benchmark city: thousands of deals per category (not offered in the city picker). */
const BENCH_CITY = '99';
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

async function apiLog(service, kind = 'api') {
  return (await service.call('GET', `/__test/requests?kind=${kind}`)).requests;
}

function endpointOf(path) {
  return path.split('?')[0].slice(API.length);
}

/** Holds each of Home's three answers `ms` before the page gets it, as a slower network would. */
export async function holdHomeAnswers(page, ms) {
  for (const name of SECTIONS) {
    await page.route(`**${API}${name}?*`, async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      await sleep(ms);
      await route.fulfill({ response, body });
    });
  }
}

/** The page's own marks common to the app and the anchor: first contentful paint and the script's arrival. */
async function pageMarks(page) {
  return page.evaluate(() => {
    const script = performance
      .getEntriesByType('resource')
      .find((e) => /\/_expo\/static\/js\/web\/.*\.js/.test(e.name));
    return {
      firstContentfulPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      scriptArrivedMs: script ? script.responseEnd : null,
    };
  });
}

/**
 * A cold start of the app: first contentful paint, the first deal card painted, when Home's three
 * requests left and their answers arrived, and how many frames the card took once the app had its
 * answer. Navigation start to the first request reaching the service is timed on the service's
 * clock (both run on this machine).
 *
 * The card is drawn from the deals of the day alone, so its answer is the mark the card is timed
 * from: the other two answers may still be on their way when the card is painted.
 *
 * The local service answers in a few milliseconds, before the app has drawn its first frame; with
 * `answerDelayMs` Home's three answers are held that long, as a phone network would, so they arrive
 * when the app is ready for them and the figure is the app's own time from the answer to the card.
 * `cpuSlowdown` replaces the usual slowdown (1: the machine's full speed).
 */
export async function startup(browser, service, { answerDelayMs = 0, cpuSlowdown } = {}) {
  await service.call('DELETE', '/__test/requests');
  const tab = await phonePage(browser, service.url, { cpuSlowdown });
  try {
    const { page } = tab;
    if (answerDelayMs > 0) await holdHomeAnswers(page, answerDelayMs);
    await page.goto('/');
    const card = await page.evaluate(() => window.__bench.firstContent);
    await sleep(300);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const first = (await apiLog(service))[0];
    // Each of Home's three requests: when it left, when its answer arrived, when the app's code read it.
    const sections = await page.evaluate(
      ({ api, sections }) =>
        sections.map((s) => {
          const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(`${api}${s}?`));
          const read = window.__bench.bodies.find((b) => b.url.includes(`${api}${s}?`));
          return { sent: entry?.startTime ?? null, arrived: entry?.responseEnd ?? null, read: read?.at ?? null };
        }),
      { api: API, sections: SECTIONS },
    );
    const cardAnswer = sections[SECTIONS.indexOf('dealofday')];
    const appDrawnAt = await page.evaluate(() => window.__bench.appDrawnAt);
    const known = (values) => values.filter((v) => typeof v === 'number');
    const lastAnswer = Math.max(...known(sections.map((x) => x.arrived)));
    // The frames that began after a moment, up to and including the one that paints the card.
    const framesSince = (from) =>
      from === null
        ? null
        : page.evaluate(({ from, to }) => window.__bench.frames.filter((t) => t > from && t <= to).length, {
            from,
            to: card.painted,
          });
    return {
      ...(await pageMarks(page)),
      navigationToFirstServiceRequestMs: first ? Date.parse(first.at) - timeOrigin : null,
      firstServiceRequest: first ? endpointOf(first.path) : null,
      homeRequestsFirstSentMs: Math.min(...known(sections.map((x) => x.sent))),
      homeRequestsLastSentMs: Math.max(...known(sections.map((x) => x.sent))),
      lastHomeAnswerMs: lastAnswer,
      firstDealCardPaintedMs: card.painted,
      cardAnswerArrivedMs: cardAnswer.arrived,
      cardAnswerToFirstCardPaintedMs: cardAnswer.arrived === null ? null : card.painted - cardAnswer.arrived,
      framesFromCardAnswerToFirstCard: await framesSince(cardAnswer.arrived),
      cardAnswerReadByAppMs: cardAnswer.read,
      cardAnswerReadByAppToFirstCardPaintedMs: cardAnswer.read === null ? null : card.painted - cardAnswer.read,
      framesFromCardAnswerReadByAppToFirstCard: await framesSince(cardAnswer.read),
      appFirstDrawingMs: appDrawnAt,
      framesFromAnswerAndFirstDrawingToFirstCard: await framesSince(
        cardAnswer.read === null ? null : Math.max(cardAnswer.read, appDrawnAt ?? 0),
      ),
      firstCardInDomToPaintedMs: card.painted - card.seen,
    };
  } finally {
    await tab.close();
  }
}

/** A cold start of the anchor: its first contentful paint and its one text painted. */
export async function anchorStartup(browser, service, { cpuSlowdown } = {}) {
  const tab = await phonePage(browser, service.url, {
    cpuSlowdown,
    firstContent: '[data-testid="anchor-first-content"]',
  });
  try {
    const { page } = tab;
    await page.goto('/');
    const content = await page.evaluate(() => window.__bench.firstContent);
    await sleep(300);
    return { ...(await pageMarks(page)), firstContentPaintedMs: content.painted };
  } finally {
    await tab.close();
  }
}

/** The DOM of the deal list on screen: its nodes and the cards drawn in it. */
function visibleList(page) {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="deal-list"]')].find((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.left > -2 && r.left < window.innerWidth;
    });
    return {
      listNodes: list ? list.getElementsByTagName('*').length : null,
      cardsDrawn: list ? list.querySelectorAll('[data-testid="deal-card"]').length : null,
    };
  });
}

/** Scrolls the visible deal list to its very end; resolves with the time it took and whether the last deal is drawn. */
function scrollToEnd(page, lastTitle) {
  return page.evaluate(async (last) => {
    const lists = [...document.querySelectorAll('[data-testid="deal-list"]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.left > -2 && r.left < window.innerWidth;
    });
    const list = lists[0];
    if (!list) return { ms: null, reachedEnd: false };
    // The element that scrolls: the list itself, or the first scrolling element inside it.
    const scroller =
      list.scrollHeight > list.clientHeight
        ? list
        : ([...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? list);
    const started = performance.now();
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
    let steady = 0;
    let height = -1;
    while (performance.now() - started < 90000) {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      await frame();
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      steady = atEnd && scroller.scrollHeight === height ? steady + 1 : 0;
      height = scroller.scrollHeight;
      if (steady >= 5 && list.innerText.includes(last)) break;
    }
    return { ms: performance.now() - started, reachedEnd: list.innerText.includes(last) };
  }, lastTitle);
}

/**
 * The Food Deals tab of the benchmark city: all its deals (2,000), or only the first `limit` of the
 * same answer. Time from the tap to the first card painted, the DOM size once drawn, and the JS heap
 * before and after scrolling to the end.
 *
 * Before the heap is read, the Life Style listing of the same city (the same list and card code) is
 * scrolled to its end once: the machine code the engine compiles the first time a long list is
 * scrolled is a one-time cost of the app, not memory the Food list keeps. What the Food list keeps
 * per deal it has passed (its layout records) still counts.
 */
export async function largeList(browser, service, limit) {
  const tab = await phonePage(browser, service.url, { localStorage: { CityId: BENCH_CITY } });
  try {
    const { page } = tab;
    /** Each listing answer as the page got it, in order: its deal count and last title. */
    const answers = [];
    await page.route(`**${API}listing?*`, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      if (limit !== undefined && Array.isArray(answer.results)) answer.results = answer.results.slice(0, limit);
      const count = answer.results?.length ?? 0;
      answers.push({ deals: count, lastTitle: String(answer.results?.[count - 1]?.title ?? '') });
      await route.fulfill({ response, json: answer });
    });
    await page.goto('/');
    await page.evaluate(() => window.__bench.firstContent);
    await sleep(500);
    const tapAt = await page.evaluate(() => {
      window.__bench.listCard = window.__bench.watchCard('[data-testid="deal-list"]');
      return performance.now();
    });
    await page.getByRole('tab', { name: 'Food Deals', exact: true }).tap();
    const card = await page.evaluate(() => window.__bench.listCard);
    const answered = await responseEnd(page, `${API}listing?`);
    await sleep(2500);
    const food = answers[0] ?? { deals: 0, lastTitle: '' };
    const domNodes = await tab.domNodes();
    const { listNodes, cardsDrawn } = await visibleList(page);

    await page.getByRole('tab', { name: 'Life Style', exact: true }).tap();
    await page.evaluate(() => window.__bench.watchCard('[data-testid="deal-list"]'));
    await sleep(1000);
    const warmUp = await scrollToEnd(page, answers[1]?.lastTitle ?? '');
    await page.getByRole('tab', { name: 'Food Deals', exact: true }).tap();
    await sleep(1500);

    const heapBefore = await tab.heap();
    const scrolled = await scrollToEnd(page, food.lastTitle);
    await sleep(1000);
    const heapAfter = await tab.heap();
    const domNodesAtEnd = await tab.domNodes();
    const atEnd = await visibleList(page);
    return {
      deals: food.deals,
      tapToFirstCardPaintedMs: card.painted - tapAt,
      answerToFirstCardPaintedMs: answered === null ? null : card.painted - answered,
      domNodes,
      domNodesAtEnd,
      listNodes,
      listNodesAtEnd: atEnd.listNodes,
      cardsDrawn,
      cardsDrawnAtEnd: atEnd.cardsDrawn,
      heapBeforeScrollMB: heapBefore / 1048576,
      heapAfterScrollMB: heapAfter / 1048576,
      heapGrowthMB: (heapAfter - heapBefore) / 1048576,
      heapGrowthPercent: ((heapAfter - heapBefore) / heapBefore) * 100,
      scrollToEndMs: scrolled.ms,
      reachedEnd: scrolled.reachedEnd,
      warmUpReachedEnd: warmUp.reachedEnd,
    };
  } finally {
    await tab.close();
  }
}

/**
 * Home's start with 20 promotional deals, 30 brands and 20 deals of the day (the service's own
 * answers, multiplied): which pictures are asked for. Each picture address is marked so it can be
 * told apart.
 */
export async function pictures(browser, service, counts = { promotional: 20, brands: 30, cards: 20 }) {
  const real = async (name) => (await (await fetch(`${service.url}${API}${name}?os=android&city_id=4`)).json()).results;
  const [promos, brands, daily] = await Promise.all([real('promotionaldeals'), real('topbrand'), real('dealofday')]);
  const pick = (list, i) => list[i % list.length];
  const answers = {
    promotionaldeals: Array.from({ length: counts.promotional }, (_, i) => {
      const p = pick(promos, i);
      return { ...p, id: 90000 + i, images: { ...p.images, promotional: `${p.images.promotional}?bench=promo-${i}` } };
    }),
    topbrand: Array.from({ length: counts.brands }, (_, i) => {
      const b = pick(brands, i);
      return { ...b, id: 80000 + i, images: { logo: `${b.images.logo}?bench=logo-${i}` } };
    }),
    dealofday: Array.from({ length: counts.cards }, (_, i) => {
      const d = pick(daily, i);
      return {
        ...d,
        id: 70000 + i,
        businessLogo: `${d.businessLogo}?bench=cardlogo-${i}`,
        images: { ...d.images, grid: `${d.images.grid}?bench=card-${i}`, banner: `${d.images.banner}?bench=card-${i}` },
      };
    }),
  };
  const tab = await phonePage(browser, service.url);
  try {
    const { page } = tab;
    for (const name of SECTIONS) {
      await page.route(`**${API}${name}?*`, (route) => route.fulfill({ json: { result: 0, results: answers[name] } }));
    }
    const asked = [];
    page.on('request', (request) => {
      const mark = /[?&]bench=([a-z]+)-(\d+)/.exec(request.url());
      if (mark) asked.push({ kind: mark[1], index: Number(mark[2]) });
    });
    const formats = new Set();
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/images/')) formats.add(response.headers()['content-type']);
    });
    await page.goto('/');
    await page.evaluate(() => window.__bench.firstContent);
    // Home at rest: whatever the lists draw ahead of time has been asked for by now.
    await sleep(4000);
    const of = (kind) => [...new Set(asked.filter((a) => a.kind === kind).map((a) => a.index))].sort((a, b) => a - b);
    // The pictures' bytes as they came over the wire (the service is the page's own origin, so the
    // sizes are readable), and the formats the service chose.
    const bytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/images/'))
        .map((e) => ({ name: e.name, bytes: e.encodedBodySize || e.transferSize })),
    );
    return {
      pictureCount: bytes.length,
      pictureKB: Math.round(bytes.reduce((a, b) => a + b.bytes, 0) / 102.4) / 10,
      formats: [...formats].sort(),
      offered: counts,
      promotionalSlides: of('promo'),
      logos: of('logo'),
      cardPictures: of('card'),
      cardLogos: of('cardlogo'),
    };
  } finally {
    await tab.close();
  }
}

function countByEndpoint(entries) {
  const counts = {};
  for (const e of entries) {
    const name = e.kind === 'api' ? endpointOf(e.path) : e.path.split('?')[0];
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

async function requestsSince(service) {
  const all = (await service.call('GET', '/__test/requests')).requests.filter(
    (r) => r.kind !== 'web' && r.kind !== 'image',
  );
  await service.call('DELETE', '/__test/requests');
  return {
    service: all.filter((r) => r.kind === 'api' || r.kind === 'notification').length,
    byEndpoint: countByEndpoint(all.filter((r) => r.kind === 'api' || r.kind === 'notification')),
    analytics: all.filter((r) => r.kind === 'analytics').length,
  };
}

/**
 * The requests of the claim journey (a deal of the day opened from Home, claimed by a new number with
 * the SMS password) and of two tours of the four tabs with the city unchanged.
 */
export async function journeys(browser, service) {
  const claim = await (async () => {
    const tab = await phonePage(browser, service.url);
    try {
      const { page } = tab;
      await page.goto('/');
      await page.evaluate(() => window.__bench.firstContent);
      await sleep(1500);
      await service.call('DELETE', '/__test/requests');
      await service.call('DELETE', '/__test/sms');
      await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().tap();
      await page.getByRole('button', { name: 'GET DISCOUNT', exact: true }).tap({ timeout: 30000 });
      const digits = String(1000000 + Math.floor(Math.random() * 8999999));
      await page.getByLabel('Mobile number prefix').selectOption('317');
      await page.getByLabel('Enter Mobile Number').fill(digits);
      await page.getByTestId('enter-number-popup').getByRole('button', { name: 'Next' }).tap();
      let password;
      for (let i = 0; i < 100 && !password; i++) {
        const sms = (await service.call('GET', '/__test/sms')).messages.filter((m) => m.to === `317${digits}`);
        password = /password is (\d+)/.exec(sms[0]?.text ?? '')?.[1];
        if (!password) await sleep(100);
      }
      await page.getByLabel('Enter password').fill(password);
      await page.getByTestId('enter-password-popup').getByRole('button', { name: 'Next' }).tap();
      await page.getByTestId('discount-avail-popup').waitFor({ state: 'visible', timeout: 30000 });
      await sleep(1000);
      return requestsSince(service);
    } finally {
      await tab.close();
    }
  })();

  const tour = await (async () => {
    const tab = await phonePage(browser, service.url, { geolocation: LAHORE });
    try {
      const { page } = tab;
      await page.goto('/');
      await page.evaluate(() => window.__bench.firstContent);
      await sleep(1500);
      await service.call('DELETE', '/__test/requests');
      const visit = async (label, ready) => {
        await page.getByRole('tab', { name: label, exact: true }).tap();
        if (ready) await page.evaluate((scope) => window.__bench.watchCard(scope), ready);
        await sleep(800);
      };
      const once = async () => {
        await visit('Nearby Discounts', '[data-testid="deal-list"]');
        await visit('Food Deals', '[data-testid="deal-list"]');
        await visit('Life Style', '[data-testid="deal-list"]');
        await visit('Home', '[data-testid="deals-of-the-day"]');
        await sleep(700);
        return requestsSince(service);
      };
      return { first: await once(), second: await once() };
    } finally {
      await tab.close();
    }
  })();

  return { claimJourney: claim, tabTour: tour };
}
