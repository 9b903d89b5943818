// `npm run bench`: figures of the web build against the local service, in Chromium at a phone's size
// with the CPU slowed down four times. Several runs; medians printed and written to
// bench/results/latest.json and a timestamped copy, so two runs can be compared. It reports and never
// fails on a figure.
//
//   BENCH_RUNS=5        runs per timed figure (default 3)
//   BENCH_DIST=<dir>    measure this build instead of dist/ (no build is made then)
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../e2e/support/chromium.mjs';
import { ensureWebBuild } from '../service/scripts/webBuild.mjs';
import { moduleShares } from './bundle-sizes.mjs';
import { CPU_SLOWDOWN, PHONE, launch } from './lib/browser.mjs';
import { largeList, pictures, roads, startup } from './lib/measure.mjs';
import { copyBuild, removeDir, startService } from './lib/service.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** How long Home's answers are held in the second start-up measurement: a phone network's round trip. */
const PHONE_NETWORK_DELAY_MS = 150;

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
      out[key] = { median: round(median(nums)), min: round(Math.min(...nums)), max: round(Math.max(...nums)), runs: values.map(round) };
    } else {
      out[key] = values[0];
    }
  }
  return out;
}

const round = (n) => (typeof n === 'number' && Number.isFinite(n) ? Math.round(n * 10) / 10 : n);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

function bundle(distDir) {
  const js = files(distDir).filter((f) => f.endsWith('.js'));
  const sizes = js.map((f) => ({ file: relative(distDir, f), gzipKB: round(gzipSync(readFileSync(f)).length / 1024) }));
  const shares = moduleShares(distDir) ?? [];
  return {
    gzipKB: round(sizes.reduce((a, s) => a + s.gzipKB, 0)),
    files: sizes,
    largest: shares.slice(0, 15).map((s) => ({ name: s.name, gzipKB: round(s.kb), sharePercent: round(s.share * 100) })),
  };
}

async function repeat(label, fn) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`  ${label}: run ${i + 1} of ${RUNS}\r`);
    runs.push(await fn());
  }
  process.stdout.write(`  ${label}: ${RUNS} runs done          \n`);
  return summarize(runs);
}

function targets(r) {
  const m = (f) => f?.median ?? null;
  const list = [];
  const add = (name, target, value, met, note) => list.push({ name, target, value, met, ...(note ? { note } : {}) });
  add('web JavaScript', 'at most 340 KB after gzip', `${r.bundle.gzipKB} KB`, r.bundle.gzipKB <= 340);
  // "Within one frame" counted in frames: from the moment the app's code has the last of Home's
  // answers, the next frame the page draws must show the card (no spinner frame, no later pass).
  // Under a 4x slower CPU that frame lasts longer than 16.7 ms; its length is given beside it.
  // With the local service the answers arrive during start-up, before the app can read them: the
  // figures from their arrival are given too.
  for (const [label, run] of [
    ['local service', r.startup],
    [`answers held ${PHONE_NETWORK_DELAY_MS} ms`, r.startupPhoneNetwork],
  ]) {
    const frames = m(run.framesFromLastHomeAnswerReadByAppToFirstCard);
    add(`first deal card after Home's last answer (${label})`, 'painted by the first frame drawn once the app has the answer',
      `${frames} frame(s), ${m(run.lastHomeAnswerReadByAppToFirstCardPaintedMs)} ms at ${CPU_SLOWDOWN}x; from the answer's arrival ${m(run.framesFromLastHomeAnswerToFirstCard)} frame(s), ${m(run.lastHomeAnswerToFirstCardPaintedMs)} ms`,
      frames !== null && frames <= 1);
  }
  const { domRatio, listDomRatio, listDomRatioAtEnd } = r.largeLists;
  add('DOM of a 2,000-deal listing (the page)', 'at most 1.5 times that of a 20-deal listing', `${domRatio} times`, domRatio !== null && domRatio <= 1.5);
  const worst = Math.max(listDomRatio ?? Infinity, listDomRatioAtEnd ?? Infinity);
  add('DOM of a 2,000-deal listing (the list itself, drawn and at its end)', 'at most 1.5 times that of a 20-deal listing',
    `${listDomRatio} and ${listDomRatioAtEnd} times`, worst <= 1.5);
  // Flat: scrolling to the end of 2,000 deals keeps little more than scrolling to the end of 20
  // does (both end with the same cards drawn), so the list keeps next to nothing per deal passed.
  const { heapKeptForMoreDealsMB: kept, heapKeptForMoreDealsPercent: keptPercent, heapKeptPerDealBytes: perDeal } = r.largeLists;
  add('JS heap after scrolling 2,000 deals to the end', 'flat: at most 10 % of the heap more than after scrolling 20 deals',
    `${kept} MB more (${keptPercent} % of the heap before scrolling, ${perDeal} bytes per deal)`, keptPercent !== null && keptPercent <= 10,
    [
      r.largeLists.deals2000.reachedEnd ? null : 'the end of the list was not reached',
      r.largeLists.deals2000.warmUpReachedEnd ? null : 'the warm-up scroll did not reach its end',
    ].filter(Boolean).join('; ') || undefined);
  const p = r.pictures;
  const slidesOk = p.promotionalSlides.every((i) => i <= 1) || p.promotionalSlides.length <= 3;
  add('promotional pictures at Home\'s start', 'only the active slide and its neighbours', `slides ${p.promotionalSlides.join(', ') || 'none'}`, slidesOk);
  add('brand logos at Home\'s start', 'the first ones (5 drawn at once)', `${p.logos.length} of ${p.offered.brands}`, p.logos.length <= 5);
  add('card pictures at Home\'s start', 'the first cards (3 drawn at once)', `${p.cardPictures.length} of ${p.offered.cards}`, p.cardPictures.length <= 3);
  const claim = r.requests.claimRoad.byEndpoint;
  const claimExpected = { fullDetails: 1, incrementviews: 1, signup: 1, login: 1, redeemdiscount: 1 };
  add('requests of the claim road', JSON.stringify(claimExpected), JSON.stringify(claim), JSON.stringify(sorted(claim)) === JSON.stringify(sorted(claimExpected)));
  const tour = r.requests.tabTour;
  const tourExpected = { listing: 3, '/plx/fcmnotifications/update_location.php': 1 };
  add('requests of a first tab tour (city unchanged)', JSON.stringify(tourExpected), JSON.stringify(tour.first.byEndpoint),
    JSON.stringify(sorted(tour.first.byEndpoint)) === JSON.stringify(sorted(tourExpected)));
  add('requests of a second tab tour', '{}', JSON.stringify(tour.second.byEndpoint), tour.second.service === 0);
  return list;
}

const sorted = (o) => Object.fromEntries(Object.entries(o).sort(([a], [b]) => a.localeCompare(b)));

function print(results) {
  const lines = [];
  const fig = (label, f, unit = 'ms') =>
    lines.push(`  ${label.padEnd(52)} ${f?.median ?? '-'} ${unit}${f?.runs ? `   (min ${f.min}, max ${f.max})` : ''}`);
  lines.push('', `Kivo Velluna web build, Chromium ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs (medians)`);
  lines.push('', '1. Web JavaScript', `  ${results.bundle.gzipKB} KB after gzip; largest parts (gzip of their sources, share of all sources):`);
  for (const s of results.bundle.largest.slice(0, 10)) lines.push(`  ${String(s.gzipKB).padStart(7)} KB ${String(s.sharePercent).padStart(5)} %  ${s.name}`);
  lines.push('', '2. Start-up');
  fig('navigation start to the first request at the service', results.startup.navigationToFirstServiceRequestMs);
  fig('first contentful paint', results.startup.firstContentfulPaintMs);
  const answerFigures = (run, indent) => {
    fig(`${indent}Home's last answer arrived, to the first deal card painted`, run.lastHomeAnswerToFirstCardPaintedMs);
    fig(`${indent}  frames begun in between, the card's own included`, run.framesFromLastHomeAnswerToFirstCard, 'frames');
    fig(`${indent}the app read Home's last answer, to the first card painted`, run.lastHomeAnswerReadByAppToFirstCardPaintedMs);
    fig(`${indent}  frames begun in between, the card's own included`, run.framesFromLastHomeAnswerReadByAppToFirstCard, 'frames');
    fig(`${indent}first card in the DOM to painted`, run.firstCardInDomToPaintedMs);
  };
  answerFigures(results.startup, '');
  lines.push(`  Home's answers held ${PHONE_NETWORK_DELAY_MS} ms, as a phone network would:`);
  answerFigures(results.startupPhoneNetwork, '  ');
  lines.push('  the same with the CPU at full speed:');
  answerFigures(results.startupPhoneNetworkFullSpeed, '  ');
  lines.push('', '3. Large lists (Food Deals of the benchmark city)');
  for (const [label, r] of [
    ['2,000 deals', results.largeLists.deals2000],
    ['20 deals', results.largeLists.deals20],
  ]) {
    fig(`${label}: tab tap to first card painted`, r.tapToFirstCardPaintedMs);
    fig(`${label}: listing answer to first card painted`, r.answerToFirstCardPaintedMs);
    fig(`${label}: DOM nodes once drawn`, r.domNodes, 'nodes');
    fig(`${label}: DOM nodes at the end of the list`, r.domNodesAtEnd, 'nodes');
    fig(`${label}: the list's own DOM nodes once drawn`, r.listNodes, 'nodes');
    fig(`${label}: the list's own DOM nodes at the end`, r.listNodesAtEnd, 'nodes');
    fig(`${label}: cards drawn at first`, r.cardsDrawn, 'cards');
    fig(`${label}: cards drawn at the end`, r.cardsDrawnAtEnd, 'cards');
    fig(`${label}: JS heap before scrolling`, r.heapBeforeScrollMB, 'MB');
    fig(`${label}: JS heap after scrolling to the end`, r.heapAfterScrollMB, 'MB');
    fig(`${label}: JS heap grown while scrolling`, r.heapGrowthMB, 'MB');
    fig(`${label}: scrolling to the end`, r.scrollToEndMs);
  }
  lines.push(`  DOM nodes, 2,000 against 20: the page ${results.largeLists.domRatio} times; the list ${results.largeLists.listDomRatio} times drawn, ${results.largeLists.listDomRatioAtEnd} times at its end`);
  lines.push(`  JS heap kept for the 1,980 more deals scrolled past: ${results.largeLists.heapKeptForMoreDealsMB} MB (${results.largeLists.heapKeptPerDealBytes} bytes per deal)`);
  lines.push('  (before the heap is read, the Life Style listing is scrolled to its end once, so code compiled once is not counted)');
  const p = results.pictures;
  lines.push('', `4. Pictures at Home's start (${p.offered.promotional} promotional deals, ${p.offered.brands} brands, ${p.offered.cards} deals of the day)`);
  lines.push(`  promotional slides asked for: ${p.promotionalSlides.join(', ') || 'none'}`);
  lines.push(`  brand logos asked for: ${p.logos.length}; card pictures: ${p.cardPictures.length}; card logos: ${p.cardLogos.length}`);
  const q = results.requests;
  lines.push('', '5. Requests per road');
  lines.push(`  claim road: ${q.claimRoad.service} service requests ${JSON.stringify(q.claimRoad.byEndpoint)}, ${q.claimRoad.analytics} analytics events`);
  lines.push(`  tab tour, first: ${q.tabTour.first.service} ${JSON.stringify(q.tabTour.first.byEndpoint)}; second: ${q.tabTour.second.service} ${JSON.stringify(q.tabTour.second.byEndpoint)}`);
  lines.push('', 'Targets');
  for (const t of results.targets) lines.push(`  ${t.met ? 'met   ' : 'MISSED'} ${t.name}: ${t.value} (target: ${t.target})${t.note ? ` - ${t.note}` : ''}`);
  console.log(lines.join('\n'));
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error('The bench needs Chromium: install it with "apt-get install chromium" (or set CHROMIUM_PATH).');
    process.exit(1);
  }
  const source = process.env.BENCH_DIST ?? join(root, 'dist');
  if (!process.env.BENCH_DIST) ensureWebBuild(root);
  const { dir, dist } = copyBuild(source);
  let service;
  let browser;
  try {
    service = await startService(root, dir, dist);
    browser = await launch(chromium);
    console.log(`Measuring ${source} on ${service.url}`);
    const results = { generatedAt: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, viewport: PHONE.viewport };
    results.bundle = bundle(dist);
    results.startup = await repeat('start-up', () => startup(browser, service));
    results.startupPhoneNetwork = await repeat('start-up, answers held', () =>
      startup(browser, service, { answerDelayMs: PHONE_NETWORK_DELAY_MS }),
    );
    results.startupPhoneNetworkFullSpeed = await repeat('start-up, answers held, CPU at full speed', () =>
      startup(browser, service, { answerDelayMs: PHONE_NETWORK_DELAY_MS, cpuSlowdown: 1 }),
    );
    const deals2000 = await repeat('2,000 deals', () => largeList(browser, service));
    const deals20 = await repeat('20 deals', () => largeList(browser, service, 20));
    results.largeLists = {
      deals2000,
      deals20,
      domRatio: round(deals2000.domNodes.median / deals20.domNodes.median),
      listDomRatio: round(deals2000.listNodes.median / deals20.listNodes.median),
      listDomRatioAtEnd: round(deals2000.listNodesAtEnd.median / deals20.listNodesAtEnd.median),
    };
    const keptMB = deals2000.heapGrowthMB.median - deals20.heapGrowthMB.median;
    results.largeLists.heapKeptForMoreDealsMB = round(keptMB);
    results.largeLists.heapKeptForMoreDealsPercent = round((keptMB / deals2000.heapBeforeScrollMB.median) * 100);
    results.largeLists.heapKeptPerDealBytes = Math.round((keptMB * 1048576) / (deals2000.deals.median - deals20.deals.median));
    results.pictures = await pictures(browser, service);
    results.requests = await roads(browser, service);
    results.targets = targets(results);
    print(results);
    const out = join(root, 'bench', 'results');
    mkdirSync(out, { recursive: true });
    const text = `${JSON.stringify(results, null, 2)}\n`;
    writeFileSync(join(out, 'latest.json'), text);
    writeFileSync(join(out, `${results.generatedAt.replace(/[:.]/g, '-')}.json`), text);
    console.log(`\nWritten to bench/results/latest.json and bench/results/${results.generatedAt.replace(/[:.]/g, '-')}.json`);
  } finally {
    await browser?.close();
    await service?.stop();
    removeDir(dir);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
