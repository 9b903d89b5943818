// `npm run bench`: figures of the web build against the local service, in Chromium at a phone's size
// with the CPU slowed down four times. Several runs; medians printed as each figure is known and
// written to bench/results/latest.json and a timestamped copy, so two runs can be compared. It
// reports and never fails on a figure.
//
// Start-up is also measured on the anchor (bench/anchor/: the bare stack the app is built on, with
// one text on its first tab), built the same way, served beside the app by a second local service
// and started cold in alternation with the app. The ratios of the two are the figures to compare
// across machines. Lighthouse's mobile preset runs on both too.
//
//   BENCH_RUNS=5            runs per timed figure (default 3)
//   BENCH_STARTUP_RUNS=9    cold-start pairs (app and anchor) per start-up figure (default 9), after
//                           one pair that warms the machine up and is not counted
//   BENCH_LIGHTHOUSE_RUNS=3 Lighthouse runs on each of the two (default 1)
//   BENCH_DIST=<dir>        measure this build instead of dist/ (no build is made then)
//   BENCH_INTERACTION_RUNS=5  pairs of tap tours (app and anchor) per interaction figure (default 5),
//                           after one warm-up pair that is not counted
//   BENCH_ONLY=startup,lighthouse   only these parts (of startup, interactions, lists, pictures,
//                           journeys, lighthouse),
//                           for a quick look while working; the full run is the one to compare
//
// To see where a start's time goes: bench/trace.mjs (main-thread tasks, a trace), bench/profile.mjs
// (JavaScript time per package), bench/lh-once.mjs (one Lighthouse run).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../e2e/support/chromium.mjs';
import { ensureWebBuild } from '../service/scripts/webBuild.mjs';
import { moduleShares } from './bundle-sizes.mjs';
import { ensureAnchorBuild } from './lib/anchor.mjs';
import { CPU_SLOWDOWN, PHONE, launch } from './lib/browser.mjs';
import { INTERACTIONS, anchorInteractions, appInteractions } from './lib/interactions.mjs';
import { lighthouseRun } from './lib/lighthouse.mjs';
import { anchorStartup, largeList, pictures, journeys, startup } from './lib/measure.mjs';
import { copyBuild, removeDir, startService } from './lib/service.mjs';
import { javaScriptSizes } from '../scripts/web-export.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const STARTUP_RUNS = Math.max(1, Number(process.env.BENCH_STARTUP_RUNS ?? 9));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 1));
const INTERACTION_RUNS = Math.max(1, Number(process.env.BENCH_INTERACTION_RUNS ?? 5));
const PARTS = ['startup', 'interactions', 'lists', 'pictures', 'journeys', 'lighthouse'];
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((p) => p.trim()) : PARTS;
const runs = (part) => ONLY.includes(part);
/** How long Home's answers are held in the second start-up measurement: a phone network's round trip. */
const PHONE_NETWORK_DELAY_MS = 150;
/** One frame of the page at 60 frames a second. */
const FRAME_MS = 1000 / 60;
/**
 * About how long each measurement takes on a quiet machine, in seconds, for the line that says how
 * long the run takes: a start-up of the app and one of the anchor (at 4x and at full speed), a
 * large list, Home's pictures, the two journeys, one Lighthouse run.
 */
const SECONDS = {
  appStartup: 7,
  anchorStartup: 4,
  fullSpeedStartup: 3,
  interactionPair: 30,
  deals2000: 110,
  deals20: 20,
  pictures: 8,
  journeys: 30,
  lighthouse: 25,
};

function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** Median, min and max of each numeric field over the runs; other fields as the first run had them. */
function summarize(runs) {
  const out = {};
  for (const key of Object.keys(runs[0])) {
    const values = runs.map((r) => r[key]);
    if (values.every((v) => typeof v === 'number' || v === null)) {
      const nums = values.filter((v) => typeof v === 'number');
      out[key] = {
        median: round(median(nums)),
        min: round(Math.min(...nums)),
        max: round(Math.max(...nums)),
        runs: values.map(round),
      };
    } else {
      out[key] = values[0];
    }
  }
  return out;
}

const round = (n) => (typeof n === 'number' && Number.isFinite(n) ? Math.round(n * 10) / 10 : n);

function bundle(distDir) {
  const sizes = javaScriptSizes(distDir).map(({ file, gzipBytes }) => ({
    file: relative(distDir, file),
    gzipKB: round(gzipBytes / 1024),
  }));
  const shares = moduleShares(distDir) ?? [];
  return {
    gzipKB: round(sizes.reduce((a, s) => a + s.gzipKB, 0)),
    files: sizes,
    largest: shares
      .slice(0, 15)
      .map((s) => ({ name: s.name, gzipKB: round(s.kb), sharePercent: round(s.share * 100) })),
  };
}

async function repeat(label, fn) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`  ${label}: run ${i + 1} of ${RUNS}\r`);
    runs.push(await fn());
  }
  process.stdout.write(`  ${label}: ${RUNS} runs done          \r`);
  return summarize(runs);
}

/**
 * Cold starts of the app and of the anchor in pairs, STARTUP_RUNS times after one warm-up pair that
 * is not counted. The order within a pair alternates (app first, then anchor first), so a machine
 * that grows busier or quieter during the run weighs on both alike. Each pair is measured close
 * together, so its ratio is steadier than the ratio of two medians: `pairs` holds them.
 */
async function alternate(label, appFn, anchorFn, runs = STARTUP_RUNS) {
  const app = [];
  const anchor = [];
  for (let i = -1; i < runs; i++) {
    process.stdout.write(`  ${label}: ${i < 0 ? 'warm-up pair' : `pair ${i + 1} of ${runs}`}\r`);
    const appFirst = i % 2 === 0;
    const first = await (appFirst ? appFn : anchorFn)();
    const second = await (appFirst ? anchorFn : appFn)();
    if (i < 0) continue;
    app.push(appFirst ? first : second);
    anchor.push(appFirst ? second : first);
  }
  process.stdout.write(`${' '.repeat(label.length + 40)}\r`);
  return { app: summarize(app), anchor: summarize(anchor), pairs: { app, anchor } };
}

const m = (f) => f?.median ?? null;
const ratio = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b > 0 ? Math.round((a / b) * 100) / 100 : null;

/** Median, spread and the values of per-pair figures. */
function spread(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (v.length === 0) return null;
  const sorted = [...v].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  const r2 = (n) => Math.round(n * 100) / 100;
  return {
    median: r2(median(v)),
    quartiles: [r2(at(0.25)), r2(at(0.75))],
    min: r2(sorted[0]),
    max: r2(sorted.at(-1)),
    pairs: v.map(r2),
  };
}

/** One ratio per pair of cold starts (the app's figure over the anchor's), and their spread. */
function pairRatios(pairs, appKey, anchorKey) {
  return spread(pairs.app.map((a, i) => ratio(a[appKey], pairs.anchor[i][anchorKey])));
}

/**
 * The app's figures against the anchor's: the median of the per-pair ratios (the figure the
 * targets use), with their quartiles and range; the ratio of the two medians beside it.
 */
function startupRatios(pair) {
  const content = pairRatios(pair.pairs, 'firstDealCardPaintedMs', 'firstContentPaintedMs');
  const paint = pairRatios(pair.pairs, 'firstContentfulPaintMs', 'firstContentfulPaintMs');
  return {
    firstContent: content?.median ?? null,
    firstContentfulPaint: paint?.median ?? null,
    firstContentPairs: content,
    firstContentfulPaintPairs: paint,
    firstContentOfMedians: ratio(m(pair.app.firstDealCardPaintedMs), m(pair.anchor.firstContentPaintedMs)),
    firstContentfulPaintOfMedians: ratio(m(pair.app.firstContentfulPaintMs), m(pair.anchor.firstContentfulPaintMs)),
  };
}

function targets(r) {
  const list = [];
  const add = (name, target, value, met, note) => list.push({ name, target, value, met, ...(note ? { note } : {}) });
  add('web JavaScript', 'at most 340 KB after gzip', `${r.bundle.gzipKB} KB`, r.bundle.gzipKB <= 340);
  add(
    'web JavaScript against the anchor',
    'at most 1.15 times',
    `${r.ratios.javaScriptGzip} times (${r.bundle.gzipKB} KB, anchor ${r.anchor.bundle.gzipKB} KB)`,
    r.bundle.gzipKB <= 1.15 * r.anchor.bundle.gzipKB,
  );
  if (r.startup) startupTargets(r, add);
  if (r.interactions) interactionTargets(r, add);
  if (r.largeLists) listTargets(r, add);
  if (r.pictures) pictureTargets(r, add);
  if (r.requests) requestTargets(r, add);
  if (r.lighthouse) {
    const lh = r.lighthouse;
    add(
      'Lighthouse performance (mobile preset, served by the local service)',
      "at least 90 and at least the anchor's",
      `${m(lh.app.score)} (anchor ${m(lh.anchor.score)})`,
      m(lh.app.score) !== null && m(lh.app.score) >= 90 && m(lh.app.score) >= m(lh.anchor.score),
    );
  }
  return list;
}

function startupTargets(r, add) {
  const s = r.ratios.startup;
  add(
    `first deal card against the anchor's first content (${CPU_SLOWDOWN}x)`,
    'at most 1.2 times',
    `${s.firstContent} times, median of the pair ratios, quartiles ${s.firstContentPairs?.quartiles.join('-')} (${m(r.startup.firstDealCardPaintedMs)} ms, anchor ${m(r.anchor.startup.firstContentPaintedMs)} ms)`,
    s.firstContent !== null && s.firstContent <= 1.2,
  );
  add(
    `first contentful paint against the anchor's (${CPU_SLOWDOWN}x)`,
    'at most 1.1 times',
    `${s.firstContentfulPaint} times, median of the pair ratios, quartiles ${s.firstContentfulPaintPairs?.quartiles.join('-')} (${m(r.startup.firstContentfulPaintMs)} ms, anchor ${m(r.anchor.startup.firstContentfulPaintMs)} ms)`,
    s.firstContentfulPaint !== null && s.firstContentfulPaint <= 1.1,
  );
  const held = r.ratios.startupPhoneNetwork;
  add(
    `first deal card, answers held ${PHONE_NETWORK_DELAY_MS} ms (${CPU_SLOWDOWN}x)`,
    `at most the anchor's first content + ${PHONE_NETWORK_DELAY_MS} ms + one frame`,
    `${held.overBudgetMs > 0 ? '+' : ''}${held.overBudgetMs} ms, median of the pairs (card ${m(r.startupPhoneNetwork.firstDealCardPaintedMs)} ms, budget from the medians ${held.budgetMs} ms)`,
    held.overBudgetMs !== null && held.overBudgetMs <= 0,
  );
  // "Within one frame" counted in frames: from the moment the app's code has the deals of the day
  // (the card's own answer), the next frame the page draws must show the card (no spinner frame, no
  // later pass). Under a 4x slower CPU that frame lasts longer than 16.7 ms; its length is given
  // beside it. With the local service the answers arrive during start-up, before the app can read
  // them: the figures from their arrival are given too.
  for (const [label, run] of [
    ['local service', r.startup],
    [`answers held ${PHONE_NETWORK_DELAY_MS} ms`, r.startupPhoneNetwork],
  ]) {
    // The app reads Home's answers during start-up, before its first drawing (the page shows its
    // static shell meanwhile): the frame counted from is the later of the two moments.
    const frames = m(run.framesFromAnswerAndFirstDrawingToFirstCard);
    add(
      `first deal card after its answer (${label})`,
      'painted by the first frame the app draws once it has the answer',
      `${frames} frame(s); from the app reading the answer ${m(run.framesFromCardAnswerReadByAppToFirstCard)} frame(s), ${m(run.cardAnswerReadByAppToFirstCardPaintedMs)} ms at ${CPU_SLOWDOWN}x; from the answer's arrival ${m(run.framesFromCardAnswerToFirstCard)} frame(s), ${m(run.cardAnswerToFirstCardPaintedMs)} ms`,
      frames !== null && frames <= 1,
    );
  }
}

function listTargets(r, add) {
  const { domRatio, listDomRatio, listDomRatioAtEnd } = r.largeLists;
  add(
    'DOM of a 2,000-deal listing (the page)',
    'at most 1.5 times that of a 20-deal listing',
    `${domRatio} times`,
    domRatio !== null && domRatio <= 1.5,
  );
  const worst = Math.max(listDomRatio ?? Infinity, listDomRatioAtEnd ?? Infinity);
  add(
    'DOM of a 2,000-deal listing (the list itself, drawn and at its end)',
    'at most 1.5 times that of a 20-deal listing',
    `${listDomRatio} and ${listDomRatioAtEnd} times`,
    worst <= 1.5,
  );
  // Flat: scrolling to the end of 2,000 deals keeps little more than scrolling to the end of 20
  // does (both end with the same cards drawn), so the list keeps next to nothing per deal passed.
  const {
    heapKeptForMoreDealsMB: kept,
    heapKeptForMoreDealsPercent: keptPercent,
    heapKeptPerDealBytes: perDeal,
  } = r.largeLists;
  add(
    'JS heap after scrolling 2,000 deals to the end',
    'flat: at most 10 % of the heap more than after scrolling 20 deals',
    `${kept} MB more (${keptPercent} % of the heap before scrolling, ${perDeal} bytes per deal)`,
    keptPercent !== null && keptPercent <= 10,
    [
      r.largeLists.deals2000.reachedEnd ? null : 'the end of the list was not reached',
      r.largeLists.deals2000.warmUpReachedEnd ? null : 'the warm-up scroll did not reach its end',
    ]
      .filter(Boolean)
      .join('; ') || undefined,
  );
}

function pictureTargets(r, add) {
  const p = r.pictures;
  const slidesOk = p.promotionalSlides.every((i) => i <= 1) || p.promotionalSlides.length <= 3;
  add(
    "promotional pictures at Home's start",
    'only the active slide and its neighbours',
    `slides ${p.promotionalSlides.join(', ') || 'none'}`,
    slidesOk,
  );
  add(
    "brand logos at Home's start",
    'the first ones (5 drawn at once)',
    `${p.logos.length} of ${p.offered.brands}`,
    p.logos.length <= 5,
  );
  add(
    "card pictures at Home's start",
    'the first cards (3 drawn at once)',
    `${p.cardPictures.length} of ${p.offered.cards}`,
    p.cardPictures.length <= 3,
  );
}

function requestTargets(r, add) {
  const claim = r.requests.claimJourney.byEndpoint;
  const claimExpected = { fullDetails: 1, incrementviews: 1, signup: 1, login: 1, redeemdiscount: 1 };
  add(
    'requests of the claim journey',
    JSON.stringify(claimExpected),
    JSON.stringify(claim),
    JSON.stringify(sorted(claim)) === JSON.stringify(sorted(claimExpected)),
  );
  const tour = r.requests.tabTour;
  const tourExpected = { listing: 3, '/plx/fcmnotifications/update_location.php': 1 };
  add(
    'requests of a first tab tour (city unchanged)',
    JSON.stringify(tourExpected),
    JSON.stringify(tour.first.byEndpoint),
    JSON.stringify(sorted(tour.first.byEndpoint)) === JSON.stringify(sorted(tourExpected)),
  );
  add('requests of a second tab tour', '{}', JSON.stringify(tour.second.byEndpoint), tour.second.service === 0);
}

const sorted = (o) => Object.fromEntries(Object.entries(o).sort(([a], [b]) => a.localeCompare(b)));

/** Printing, one section at a time as its figures come in. */
const say = (...lines) => console.log(lines.join('\n'));
const fig = (label, f, unit = 'ms') =>
  `  ${label.padEnd(60)} ${f?.median ?? '-'} ${unit}${f?.runs ? `   (min ${f.min}, max ${f.max})` : ''}`;

function printBundles(results) {
  const lines = [
    '',
    '1. Web JavaScript',
    `  ${results.bundle.gzipKB} KB after gzip, the anchor ${results.anchor.bundle.gzipKB} KB: ${results.ratios.javaScriptGzip} times`,
  ];
  lines.push('  largest parts (gzip of their sources, share of all sources):');
  for (const s of results.bundle.largest.slice(0, 10))
    lines.push(`  ${String(s.gzipKB).padStart(7)} KB ${String(s.sharePercent).padStart(5)} %  ${s.name}`);
  say(...lines);
}

function printStartup(title, app, anchor, ratios, extra = []) {
  const lines = ['', title];
  lines.push(fig('first contentful paint', app.firstContentfulPaintMs));
  lines.push(fig('  the anchor', anchor.firstContentfulPaintMs));
  lines.push(fig('first deal card painted', app.firstDealCardPaintedMs));
  lines.push(fig("  the anchor's first content painted", anchor.firstContentPaintedMs));
  const pairs = (p) => (p ? `${p.median} (quartiles ${p.quartiles.join('-')}, range ${p.min}-${p.max})` : '-');
  lines.push(
    `  ratios to the anchor, median of ${ratios.firstContentPairs?.pairs.length ?? 0} pairs: first content ${pairs(ratios.firstContentPairs)}`,
  );
  lines.push(`    first contentful paint ${pairs(ratios.firstContentfulPaintPairs)}`);
  lines.push(
    `    (ratio of the medians: first content ${ratios.firstContentOfMedians}, first contentful paint ${ratios.firstContentfulPaintOfMedians})`,
  );
  lines.push(fig('the script arrived', app.scriptArrivedMs));
  lines.push(fig('  the anchor', anchor.scriptArrivedMs));
  lines.push(fig("Home's requests: the first left", app.homeRequestsFirstSentMs));
  lines.push(fig('  the last left', app.homeRequestsLastSentMs));
  lines.push(fig('  navigation start to the first at the service', app.navigationToFirstServiceRequestMs));
  lines.push(fig('  the last answer arrived', app.lastHomeAnswerMs));
  lines.push(fig('the deals of the day arrived, to the first card painted', app.cardAnswerToFirstCardPaintedMs));
  lines.push(fig("  frames begun in between, the card's own included", app.framesFromCardAnswerToFirstCard, 'frames'));
  lines.push(
    fig('the app read the deals of the day, to the first card painted', app.cardAnswerReadByAppToFirstCardPaintedMs),
  );
  lines.push(
    fig("  frames begun in between, the card's own included", app.framesFromCardAnswerReadByAppToFirstCard, 'frames'),
  );
  lines.push(fig('first card in the DOM to painted', app.firstCardInDomToPaintedMs));
  say(...lines, ...extra);
}

function printLargeLists(largeLists) {
  const lines = ['', '3. Large lists (Food Deals of the benchmark city)'];
  for (const [label, r] of [
    ['2,000 deals', largeLists.deals2000],
    ['20 deals', largeLists.deals20],
  ]) {
    lines.push(fig(`${label}: tab tap to first card painted`, r.tapToFirstCardPaintedMs));
    lines.push(fig(`${label}: listing answer to first card painted`, r.answerToFirstCardPaintedMs));
    lines.push(fig(`${label}: DOM nodes once drawn`, r.domNodes, 'nodes'));
    lines.push(fig(`${label}: DOM nodes at the end of the list`, r.domNodesAtEnd, 'nodes'));
    lines.push(fig(`${label}: the list's own DOM nodes once drawn`, r.listNodes, 'nodes'));
    lines.push(fig(`${label}: the list's own DOM nodes at the end`, r.listNodesAtEnd, 'nodes'));
    lines.push(fig(`${label}: cards drawn at first`, r.cardsDrawn, 'cards'));
    lines.push(fig(`${label}: cards drawn at the end`, r.cardsDrawnAtEnd, 'cards'));
    lines.push(fig(`${label}: JS heap before scrolling`, r.heapBeforeScrollMB, 'MB'));
    lines.push(fig(`${label}: JS heap after scrolling to the end`, r.heapAfterScrollMB, 'MB'));
    lines.push(fig(`${label}: JS heap grown while scrolling`, r.heapGrowthMB, 'MB'));
    lines.push(fig(`${label}: scrolling to the end`, r.scrollToEndMs));
  }
  lines.push(
    `  DOM nodes, 2,000 against 20: the page ${largeLists.domRatio} times; the list ${largeLists.listDomRatio} times drawn, ${largeLists.listDomRatioAtEnd} times at its end`,
  );
  lines.push(
    `  JS heap kept for the 1,980 more deals scrolled past: ${largeLists.heapKeptForMoreDealsMB} MB (${largeLists.heapKeptPerDealBytes} bytes per deal)`,
  );
  lines.push(
    '  (before the heap is read, the Life Style listing is scrolled to its end once, so code compiled once is not counted)',
  );
  say(...lines);
}

function printPictures(p) {
  say(
    '',
    `4. Pictures at Home's start (${p.offered.promotional} promotional deals, ${p.offered.brands} brands, ${p.offered.cards} deals of the day)`,
    `  promotional slides asked for: ${p.promotionalSlides.join(', ') || 'none'}`,
    `  brand logos asked for: ${p.logos.length}; card pictures: ${p.cardPictures.length}; card logos: ${p.cardLogos.length}`,
    `  picture bytes at Home's start: ${p.pictureKB} KB in ${p.pictureCount} pictures (${p.formats.join(', ')})`,
  );
}

function printRequests(q) {
  say(
    '',
    '5. Requests per journey',
    `  claim journey: ${q.claimJourney.service} service requests ${JSON.stringify(q.claimJourney.byEndpoint)}, ${q.claimJourney.analytics} analytics events`,
    `  tab tour, first: ${q.tabTour.first.service} ${JSON.stringify(q.tabTour.first.byEndpoint)}; second: ${q.tabTour.second.service} ${JSON.stringify(q.tabTour.second.byEndpoint)}`,
  );
}

function printLighthouse(lh) {
  const lines = [
    '',
    `6. Lighthouse ${lh.app.lighthouseVersion ?? ''} (mobile preset, simulated slow 4G and 4x CPU; served by the local service)`,
  ];
  for (const [label, key, unit] of [
    ['performance score', 'score', ''],
    ['first contentful paint', 'firstContentfulPaintMs', 'ms'],
    ['largest contentful paint', 'largestContentfulPaintMs', 'ms'],
    ['speed index', 'speedIndexMs', 'ms'],
    ['total blocking time', 'totalBlockingTimeMs', 'ms'],
    ['cumulative layout shift', 'cumulativeLayoutShift', ''],
  ]) {
    lines.push(
      `  ${label.padEnd(30)} app ${String(m(lh.app[key])).padStart(7)} ${unit.padEnd(3)} anchor ${String(m(lh.anchor[key])).padStart(7)} ${unit}`,
    );
  }
  say(...lines);
}

function printTargets(targetList) {
  say(
    '',
    'Targets',
    ...targetList.map(
      (t) =>
        `  ${t.met ? 'met   ' : 'MISSED'} ${t.name}: ${t.value} (target: ${t.target})${t.note ? ` - ${t.note}` : ''}`,
    ),
  );
}

const minutes = (seconds) => Math.max(1, Math.round(seconds / 60));

function plannedSeconds() {
  const s = SECONDS;
  const parts = {
    startup: (STARTUP_RUNS + 1) * (2 * (s.appStartup + s.anchorStartup) + 2 * s.fullSpeedStartup),
    interactions: (INTERACTION_RUNS + 1) * s.interactionPair,
    lists: RUNS * (s.deals2000 + s.deals20),
    pictures: s.pictures,
    journeys: s.journeys,
    lighthouse: LIGHTHOUSE_RUNS * 2 * s.lighthouse,
  };
  return ONLY.reduce((sum, part) => sum + (parts[part] ?? 0), 0);
}

/** The three start-ups of the app, each alternating with the anchor's. */
async function measureStartup(results, browser, service, anchorService) {
  const local = await alternate(
    'start-up',
    () => startup(browser, service),
    () => anchorStartup(browser, anchorService),
  );
  results.startup = local.app;
  results.anchor.startup = local.anchor;
  results.ratios.startup = startupRatios(local);
  printStartup(
    `2. Start-up (CPU ${CPU_SLOWDOWN}x slower, the local service answering at once)`,
    local.app,
    local.anchor,
    results.ratios.startup,
  );

  const held = await alternate(
    'start-up, answers held',
    () => startup(browser, service, { answerDelayMs: PHONE_NETWORK_DELAY_MS }),
    () => anchorStartup(browser, anchorService),
  );
  results.startupPhoneNetwork = held.app;
  results.anchor.startupPhoneNetwork = held.anchor;
  // Per pair: the app's card against that pair's anchor + the round trip + one frame.
  const over = spread(
    held.pairs.app.map((a, i) => {
      const anchorMs = held.pairs.anchor[i].firstContentPaintedMs;
      return typeof a.firstDealCardPaintedMs === 'number' && typeof anchorMs === 'number'
        ? a.firstDealCardPaintedMs - (anchorMs + PHONE_NETWORK_DELAY_MS + FRAME_MS)
        : null;
    }),
  );
  const budgetMs =
    m(held.anchor.firstContentPaintedMs) === null
      ? null
      : round(m(held.anchor.firstContentPaintedMs) + PHONE_NETWORK_DELAY_MS + FRAME_MS);
  results.ratios.startupPhoneNetwork = {
    ...startupRatios(held),
    budgetMs,
    overBudgetMs: over ? round(over.median) : null,
    overBudgetPairs: over,
  };
  printStartup(
    `   Home's answers held ${PHONE_NETWORK_DELAY_MS} ms, as a phone network would (CPU ${CPU_SLOWDOWN}x slower)`,
    held.app,
    held.anchor,
    results.ratios.startupPhoneNetwork,
    [
      `  the first card against the anchor's first content + ${PHONE_NETWORK_DELAY_MS} ms + one frame, median of the pairs: ${results.ratios.startupPhoneNetwork.overBudgetMs} ms` +
        (over
          ? ` (quartiles ${over.quartiles.map(round).join(' to ')}, range ${round(over.min)} to ${round(over.max)}; budget from the medians ${budgetMs} ms)`
          : ''),
    ],
  );

  const fullSpeed = await alternate(
    'start-up, answers held, CPU at full speed',
    () => startup(browser, service, { answerDelayMs: PHONE_NETWORK_DELAY_MS, cpuSlowdown: 1 }),
    () => anchorStartup(browser, anchorService, { cpuSlowdown: 1 }),
  );
  results.startupPhoneNetworkFullSpeed = fullSpeed.app;
  results.anchor.startupFullSpeed = fullSpeed.anchor;
  results.ratios.startupPhoneNetworkFullSpeed = startupRatios(fullSpeed);
  printStartup(
    `   the same with the CPU at full speed`,
    fullSpeed.app,
    fullSpeed.anchor,
    results.ratios.startupPhoneNetworkFullSpeed,
  );
}

/**
 * Tap tours of the app and of the anchor in alternating pairs (like the start-ups): each figure is
 * the median of the pairs' ratios. Search has no counterpart in the anchor: its figures are absolute.
 */
async function measureInteractions(results, browser, service, anchorService) {
  const pair = await alternate(
    'interactions',
    () => appInteractions(browser, service),
    () => anchorInteractions(browser, anchorService),
    INTERACTION_RUNS,
  );
  results.interactions = pair.app;
  results.anchor.interactions = pair.anchor;
  results.ratios.interactions = Object.fromEntries(
    INTERACTIONS.filter((i) => i.anchor).map((i) => [i.key, pairRatios(pair.pairs, `${i.key}Ms`, `${i.key}Ms`)]),
  );
  const app = pair.app;
  const anchor = pair.anchor;
  const lines = [
    '',
    `2b. Interactions (CPU ${CPU_SLOWDOWN}x slower): from the tap's pointerdown to the frame showing the next screen's content; ratio: median of ${INTERACTION_RUNS} pair ratios (quartiles)`,
    `  ${'interaction'.padEnd(48)} ${'app ms'.padStart(7)} ${'frames'.padStart(6)} ${'INP'.padStart(5)}   ${'anchor ms'.padStart(9)} ${'INP'.padStart(5)}   ratio`,
    "  (frames: those begun from the tap's end (its pointerup or click) to the one showing the content)",
  ];
  for (const i of INTERACTIONS) {
    const r = results.ratios.interactions[i.key];
    lines.push(
      `  ${i.label.padEnd(48)} ${String(m(app[`${i.key}Ms`])).padStart(7)} ${String(m(app[`${i.key}FramesFromRelease`])).padStart(6)} ${String(m(app[`${i.key}InpMs`])).padStart(5)}   ` +
        (i.anchor
          ? `${String(m(anchor[`${i.key}Ms`])).padStart(9)} ${String(m(anchor[`${i.key}InpMs`])).padStart(5)}   ${r?.median ?? '-'} (${r?.quartiles.join('-') ?? '-'})`
          : `${'(no counterpart in the anchor)'.padStart(30)}`),
    );
  }
  lines.push(fig("  Details: the deal's answer arrived, after the tap", app.detailsAnswerArrivedAfterTapMs));
  for (const key of ['nearbyTab', 'foodTab', 'lifeStyleTab'])
    lines.push(
      fig(
        `  ${INTERACTIONS.find((i) => i.key === key).label.split(' ->')[0]}: its listing's answer arrived, after the tap`,
        app[`${key}AnswerArrivedAfterTapMs`],
      ),
    );
  lines.push(fig('Search: keystroke to suggestions shown (with the typing pause)', app.suggestionsFromKeystrokeMs));
  lines.push(fig("  the suggestions' answer arrived, to them shown", app.suggestionsFromAnswerMs));
  lines.push(fig('  the keystroke: Interaction to Next Paint', app.keystrokeInpMs));
  say(...lines);
}

function interactionTargets(r, add) {
  const q = r.ratios.interactions;
  const app = r.interactions;
  const value = (key) =>
    `${q[key]?.median} times, median of the pair ratios, quartiles ${q[key]?.quartiles.join('-')} (${m(app[`${key}Ms`])} ms, anchor ${m(r.anchor.interactions[`${key}Ms`])} ms)`;
  add(
    `Details drawn after a card's tap, against the anchor's second screen (${CPU_SLOWDOWN}x)`,
    'at most 1.3 times',
    value('details'),
    q.details?.median != null && q.details.median <= 1.3,
  );
  for (const key of ['nearbyTab', 'foodTab', 'lifeStyleTab', 'homeTab', 'drawer']) {
    const label = INTERACTIONS.find((i) => i.key === key).label;
    add(
      `${label}, against the anchor (${CPU_SLOWDOWN}x)`,
      'at most 1.1 times',
      value(key),
      q[key]?.median != null && q[key].median <= 1.1,
    );
  }
  const frames = m(app.backFramesFromRelease);
  add(
    'Back from Details to Home',
    'in one frame',
    `${frames} frame(s) from the tap's end, ${m(app.backFrames)} from its pointerdown (the anchor ${m(r.anchor.interactions.backFramesFromRelease)} and ${m(r.anchor.interactions.backFrames)}), ${m(app.backMs)} ms (anchor ${m(r.anchor.interactions.backMs)} ms)`,
    frames !== null && frames <= 1,
  );
  const inps = [
    ...INTERACTIONS.map((i) => [i.label, m(app[`${i.key}InpMs`])]),
    ['Search keystroke', m(app.keystrokeInpMs)],
  ];
  const worst = inps.reduce((a, b) => ((b[1] ?? 0) > (a[1] ?? 0) ? b : a));
  add(
    `Interaction to Next Paint, every interaction (${CPU_SLOWDOWN}x)`,
    'at most 100 ms',
    `worst ${worst[1]} ms (${worst[0]})`,
    inps.every(([, v]) => v === null || v <= 100),
    inps.some(([, v]) => v === null) ? 'some interactions reported no event entry (each under 16 ms)' : undefined,
  );
}

/** The Food Deals listing of 2,000 deals against one of 20. */
async function measureLargeLists(browser, service) {
  const deals2000 = await repeat('2,000 deals', () => largeList(browser, service));
  const deals20 = await repeat('20 deals', () => largeList(browser, service, 20));
  const largeLists = {
    deals2000,
    deals20,
    domRatio: round(deals2000.domNodes.median / deals20.domNodes.median),
    listDomRatio: round(deals2000.listNodes.median / deals20.listNodes.median),
    listDomRatioAtEnd: round(deals2000.listNodesAtEnd.median / deals20.listNodesAtEnd.median),
  };
  const keptMB = deals2000.heapGrowthMB.median - deals20.heapGrowthMB.median;
  largeLists.heapKeptForMoreDealsMB = round(keptMB);
  largeLists.heapKeptForMoreDealsPercent = round((keptMB / deals2000.heapBeforeScrollMB.median) * 100);
  largeLists.heapKeptPerDealBytes = Math.round((keptMB * 1048576) / (deals2000.deals.median - deals20.deals.median));
  return largeLists;
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error('The bench needs Chromium: install it with "apt-get install chromium" (or set CHROMIUM_PATH).');
    process.exit(1);
  }
  const began = Date.now();
  const source = process.env.BENCH_DIST ?? join(root, 'dist');
  if (!process.env.BENCH_DIST) await ensureWebBuild(root);
  const anchorDist = ensureAnchorBuild(root);
  const appBuild = copyBuild(source);
  const anchorBuild = copyBuild(anchorDist);
  let service;
  let anchorService;
  let browser;
  try {
    [service, anchorService] = await Promise.all([
      startService(root, appBuild.dir, appBuild.dist),
      startService(root, anchorBuild.dir, anchorBuild.dist),
    ]);
    browser = await launch(chromium);
    say(
      `Measuring ${source} on ${service.url}, the anchor on ${anchorService.url}`,
      `Chromium ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, ${STARTUP_RUNS} cold-start pairs per start-up figure, ${RUNS} runs per other timed figure (medians), Lighthouse ${LIGHTHOUSE_RUNS} run(s) on each`,
      `This run takes about ${minutes(plannedSeconds())} minutes on a quiet machine (longer on a busy one).`,
    );
    const results = {
      generatedAt: new Date().toISOString(),
      runs: RUNS,
      startupPairs: STARTUP_RUNS,
      parts: ONLY,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE.viewport,
    };
    results.bundle = bundle(appBuild.dist);
    results.anchor = { bundle: bundle(anchorBuild.dist) };
    results.ratios = { javaScriptGzip: ratio(results.bundle.gzipKB, results.anchor.bundle.gzipKB) };
    printBundles(results);

    if (runs('startup')) await measureStartup(results, browser, service, anchorService);
    if (runs('interactions')) await measureInteractions(results, browser, service, anchorService);
    if (runs('lists')) {
      results.largeLists = await measureLargeLists(browser, service);
      printLargeLists(results.largeLists);
    }
    if (runs('pictures')) {
      results.pictures = await pictures(browser, service);
      printPictures(results.pictures);
    }
    if (runs('journeys')) {
      results.requests = await journeys(browser, service);
      printRequests(results.requests);
    }
    await browser.close();
    browser = undefined;
    if (runs('lighthouse')) {
      const lighthouse = { app: [], anchor: [] };
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        process.stdout.write(`  Lighthouse: run ${i + 1} of ${LIGHTHOUSE_RUNS} (app, anchor)\r`);
        lighthouse.app.push(await lighthouseRun(chromium, `${service.url}/`));
        lighthouse.anchor.push(await lighthouseRun(chromium, `${anchorService.url}/`));
      }
      results.lighthouse = { app: summarize(lighthouse.app), anchor: summarize(lighthouse.anchor) };
      printLighthouse(results.lighthouse);
    }
    results.targets = targets(results);
    printTargets(results.targets);
    results.durationSeconds = Math.round((Date.now() - began) / 1000);
    const out = join(root, 'bench', 'results');
    mkdirSync(out, { recursive: true });
    const text = `${JSON.stringify(results, null, 2)}\n`;
    const stamped = `${results.generatedAt.replace(/[:.]/g, '-')}.json`;
    writeFileSync(join(out, 'latest.json'), text);
    writeFileSync(join(out, stamped), text);
    say(
      '',
      `Written to bench/results/latest.json and bench/results/${stamped}`,
      `The run took ${minutes(results.durationSeconds)} minutes.`,
    );
  } finally {
    await browser?.close();
    await service?.stop();
    await anchorService?.stop();
    removeDir(appBuild.dir);
    removeDir(anchorBuild.dir);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
