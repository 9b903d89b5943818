// `node bench/trace.mjs [anchor]`: one cold start of the web build (or of the anchor) in Chromium at
// the bench's phone size and CPU slowdown, recorded as a Chromium performance trace. Prints the
// page's marks (script arrived, first contentful paint, Home's answers, the first card painted), the
// main thread's tasks from the first script to the first card (long ones named by what ran in them),
// and the time spent per kind of work, then writes the whole trace to bench/results/ (open it in
// Chrome's Performance panel). For finding what the first card waits on; the figures to compare are
// the bench's.
//
//   BENCH_DIST=<dir>        trace this build instead of dist/
//   BENCH_ANSWER_DELAY=150  hold Home's answers this long (ms)
//   BENCH_TAP=foodTab       trace this tap of the bench's interactions instead of the start (its keys
//                           as in bench/profile.mjs): the main thread's tasks from the tap to the
//                           frame showing its screen, and the answers that arrived in between
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CPU_SLOWDOWN, sleep } from './lib/browser.mjs';
import { anchorInteractions, appInteractions } from './lib/interactions.mjs';
import { holdHomeAnswers } from './lib/measure.mjs';
import { oneStart, runTool } from './lib/oneStart.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const anchor = process.argv[2] === 'anchor';
const API = '/v2/index.php/api/en/';
const SECTIONS = ['promotionaldeals', 'topbrand', 'dealofday'];
const DELAY = Number(process.env.BENCH_ANSWER_DELAY ?? 0);
const TAP = process.env.BENCH_TAP;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** Events of the trace on the page's main thread (the renderer's "CrRendererMain"). */
function mainThread(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer: the one whose main thread ran the most tasks.
  const counts = names.map((n) => ({
    n,
    count: events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.name === 'RunTask').length,
  }));
  counts.sort((a, b) => b.count - a.count);
  const { pid, tid } = counts[0].n;
  return events.filter((e) => e.pid === pid && e.tid === tid);
}

/** What a task spent its time on: the children's names with their total durations. */
function inside(task, events) {
  const end = task.ts + task.dur;
  const sums = new Map();
  for (const e of events) {
    if (e === task || e.ph !== 'X' || e.ts < task.ts || e.ts >= end || !e.dur) continue;
    const key =
      e.name === 'FunctionCall'
        ? `FunctionCall ${e.args?.data?.functionName || e.args?.data?.url?.split('/').pop() || ''}`.trim()
        : e.name;
    if (['RunTask', 'ThreadControllerImpl::RunTask', 'RunMicrotasks'].includes(e.name)) continue;
    sums.set(key, (sums.get(key) ?? 0) + e.dur);
  }
  return [...sums.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`);
}

/** Prints the main thread's tasks of 4 ms or more in a span of page time, with what ran in them. */
function printTasks(main, ms, from, to) {
  const f = (n) => (typeof n === 'number' ? n.toFixed(0) : '-');
  const tasks = main.filter((e) => e.name === 'RunTask' && e.dur && ms(e.ts) + e.dur / 1000 > from && ms(e.ts) < to);
  for (const t of tasks.filter((x) => x.dur >= 4000))
    console.log(`    ${f(ms(t.ts)).padStart(6)} +${f(t.dur / 1000).padStart(4)} ms  ${inside(t, main).join(', ')}`);
  const busy = tasks.reduce((a, t) => a + t.dur / 1000, 0);
  console.log(`  busy ${busy.toFixed(0)} ms of ${(to - from).toFixed(0)} ms`);
}

/** One tap of the interactions' tour, traced from just before it to 400 ms past its screen. */
async function traceTap(browser, service) {
  let seen = null;
  const around = async (key, run, tab) => {
    if (key !== TAP) return run();
    const { page, cdp } = tab;
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
    const sync = await page.evaluate(() => performance.mark('bench-sync').startTime);
    const result = await run();
    const answers = await page.evaluate(
      (from) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= from)
          .map((e) => ({ name: e.name.split('?')[0].split('/').pop(), sent: e.startTime, arrived: e.responseEnd })),
      sync,
    );
    await cdp.send('Tracing.end');
    await done;
    seen = { result, events, sync, answers };
    return result;
  };
  await (anchor ? anchorInteractions : appInteractions)(browser, service, around);
  if (!seen) throw new Error(`no tap "${TAP}" in the ${anchor ? "anchor's" : "app's"} tour`);
  const { result, events, sync, answers } = seen;
  const main = mainThread(events);
  const mark = events.find((e) => e.name === 'bench-sync');
  const ms = (ts) => sync + (ts - mark.ts) / 1000;
  const shownAt = result.at + result.ms;
  console.log(
    `${anchor ? 'anchor' : 'app'}, CPU ${CPU_SLOWDOWN}x: tap "${TAP}" at ${result.at.toFixed(0)} ms, shown ${result.ms.toFixed(0)} ms later (${result.frames} frames, INP ${result.inpMs} ms)`,
  );
  for (const a of answers)
    console.log(
      `  ${a.name.padEnd(24)} sent +${(a.sent - result.at).toFixed(0)}, arrived +${(a.arrived - result.at).toFixed(0)} ms`,
    );
  console.log('  main-thread tasks from the tap to the screen shown (page time, those of 4 ms or more):');
  printTasks(main, ms, result.at, shownAt);
  const out = join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  const file = join(
    out,
    `trace-${anchor ? 'anchor' : 'app'}-${TAP}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`  trace written to ${file}`);
}

async function main() {
  await oneStart(root, anchor, async (tab, _source, { browser, service }) => {
    if (TAP) return traceTap(browser, service);
    const { page, cdp } = tab;
    if (DELAY > 0) await holdHomeAnswers(page, DELAY);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
    await page.goto('/');
    const card = await page.evaluate(() => window.__bench.firstContent);
    await sleep(500);
    const marks = await page.evaluate(
      ({ api, sections }) => {
        const res = performance.getEntriesByType('resource');
        const script = res.find((e) => /\/_expo\/static\/js\/web\/.*\.js/.test(e.name));
        const out = {
          timeOrigin: performance.timeOrigin,
          scriptArrived: script?.responseEnd,
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        };
        for (const s of sections) {
          const e = res.find((r) => r.name.includes(`${api}${s}?`));
          const read = window.__bench.bodies.find((b) => b.url.includes(`${api}${s}?`));
          out[s] = { sent: e?.startTime, arrived: e?.responseEnd, read: read?.at };
        }
        return out;
      },
      { api: API, sections: SECTIONS },
    );
    await cdp.send('Tracing.end');
    await done;
    const main = mainThread(events);
    // Trace time of the navigation's start: the "navigationStart" mark of the page's frame.
    const nav = events
      .filter(
        (e) =>
          e.name === 'navigationStart' &&
          e.args?.data?.isLoadingMainFrame &&
          e.args?.data?.documentLoaderURL?.startsWith('http'),
      )
      .at(-1);
    const t0 = nav?.ts ?? main[0].ts;
    const ms = (ts) => (ts - t0) / 1000;
    const f = (n) => (typeof n === 'number' ? n.toFixed(0) : '-');
    console.log(`${anchor ? 'anchor' : 'app'}, CPU ${CPU_SLOWDOWN}x${DELAY ? `, answers held ${DELAY} ms` : ''}`);
    console.log(
      `  script arrived ${f(marks.scriptArrived)}, FCP ${f(marks.fcp)}, first content in the DOM ${f(card.seen)}, painted ${f(card.painted)}`,
    );
    if (!anchor)
      for (const s of SECTIONS)
        console.log(
          `  ${s.padEnd(17)} sent ${f(marks[s].sent)}, arrived ${f(marks[s].arrived)}, read by the app ${f(marks[s].read)}`,
        );
    const tasks = main.filter(
      (e) => e.name === 'RunTask' && e.dur && ms(e.ts) > (marks.scriptArrived ?? 0) - 5 && ms(e.ts) < card.painted + 5,
    );
    console.log(
      `  main-thread tasks from the script's arrival to the first content painted (${tasks.length}, those of 10 ms or more):`,
    );
    for (const t of tasks.filter((x) => x.dur >= 10000)) {
      console.log(`    ${f(ms(t.ts)).padStart(5)} +${f(t.dur / 1000).padStart(4)} ms  ${inside(t, main).join(', ')}`);
    }
    const sums = new Map();
    for (const t of tasks)
      for (const [k, v] of inside(t, main).map((s) => [s.replace(/ \d+$/, ''), Number(s.match(/(\d+)$/)[1])]))
        sums.set(k, (sums.get(k) ?? 0) + v);
    const busy = tasks.reduce((a, t) => a + t.dur / 1000, 0);
    console.log(
      `  busy ${busy.toFixed(0)} ms of ${(card.painted - (marks.scriptArrived ?? 0)).toFixed(0)} ms; the largest kinds of work (top-level children, ms):`,
    );
    for (const [k, v] of [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10))
      console.log(`    ${String(v).padStart(5)}  ${k}`);
    const out = join(root, 'bench', 'results');
    mkdirSync(out, { recursive: true });
    const file = join(out, `trace-${anchor ? 'anchor' : 'app'}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`  trace written to ${file}`);
  });
}

runTool(main);
