// `node bench/profile.mjs [anchor]`: a JavaScript CPU profile of one cold start (the bench's phone
// size and CPU slowdown) from navigation to the first content painted, with the time spent per
// source module (mapped through the build's source map): which code the first card waits on.
//
//   BENCH_DIST=<dir>        profile this build instead of dist/
//   BENCH_TOP_FUNCTIONS=30  how many functions the "by function" list names
//   BENCH_TAP=foodTab       profile this tap of the bench's interactions instead of the start (details,
//                           back, nearbyTab, foodTab, lifeStyleTab, homeTab, drawer, searchOpen, keystroke)
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FlattenMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { anchorInteractions, appInteractions } from './lib/interactions.mjs';
import { oneStart, runTool } from './lib/oneStart.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const anchor = process.argv[2] === 'anchor';
const tap = process.env.BENCH_TAP;

/** The module a source path belongs to: a package's name, or the app's folder. */
function moduleOf(source) {
  if (!source) return '(no source)';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return source.replace(/^.*?\/(src|bench\/anchor)\//, '$1/').replace(/\/[^/]*$/, '');
}

async function main() {
  await oneStart(root, anchor, async (tab, source, { browser, service }) => {
    const jsDir = join(source, '_expo', 'static', 'js', 'web');
    const mapFile = readdirSync(jsDir).find((f) => f.endsWith('.js.map'));
    const map = mapFile ? new FlattenMap(readFileSync(join(jsDir, mapFile), 'utf8')) : null;
    if (tap) return profileTap(browser, service, map);
    const { page, cdp } = tab;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto('/');
    const card = await page.evaluate(() => window.__bench.firstContent);
    const { profile } = await cdp.send('Profiler.stop');
    report(profile, map, `${anchor ? 'anchor' : 'app'}: first content painted at ${card.painted.toFixed(0)} ms`);
  });
}

/**
 * One tap of the bench's interactions (BENCH_TAP=<its key>), profiled from just before the tap to
 * the frame showing its screen: the other taps of the tour run before it, unprofiled.
 */
async function profileTap(browser, service, map) {
  let seen = null;
  const around = async (key, run, tab) => {
    if (key !== tap) return run();
    const { cdp } = tab;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const result = await run();
    seen = { result, profile: (await cdp.send('Profiler.stop')).profile };
    return result;
  };
  await (anchor ? anchorInteractions : appInteractions)(browser, service, around);
  if (!seen) throw new Error(`no tap "${tap}" in the ${anchor ? "anchor's" : "app's"} tour`);
  const { result, profile } = seen;
  report(
    profile,
    map,
    `${anchor ? 'anchor' : 'app'}: tap "${tap}" shown after ${result.ms?.toFixed(0)} ms (${result.frames} frames, INP ${result.inpMs} ms); the profile runs on 400 ms past it`,
  );
}

function report(profile, map, heading) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i + 1] ?? 0)));
  const perModule = new Map();
  const perFunction = new Map();
  for (const [id, us] of self) {
    const { callFrame } = byId.get(id);
    let mod = callFrame.url ? callFrame.url.split('/').pop() : `(${callFrame.functionName || 'program'})`;
    let fn = callFrame.functionName;
    if (map && callFrame.url.includes('/_expo/static/js/web/')) {
      const pos = originalPositionFor(map, { line: callFrame.lineNumber + 1, column: callFrame.columnNumber });
      mod = moduleOf(pos.source);
      fn = `${pos.name ?? fn} (${pos.source?.split('/').slice(-2).join('/')}:${pos.line})`;
    }
    perModule.set(mod, (perModule.get(mod) ?? 0) + us);
    perFunction.set(fn, (perFunction.get(fn) ?? 0) + us);
  }
  // Inclusive time of React's work loops and commit: how the first screen was rendered.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const WATCH = [
    'workLoopSync',
    'workLoopConcurrentByScheduler',
    'workLoopConcurrent',
    'commitRoot',
    'commitRootImpl',
    'flushPassiveEffects',
    'flushSyncWorkAcrossRoots_impl',
    'performWorkOnRootViaSchedulerTask',
    'loadModuleImplementation',
  ];
  const inclusive = new Map();
  for (const [id, us] of self) {
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const { callFrame } = byId.get(at);
      let name = callFrame.functionName;
      if (map && callFrame.url.includes('/_expo/static/js/web/'))
        name =
          originalPositionFor(map, { line: callFrame.lineNumber + 1, column: callFrame.columnNumber }).name ?? name;
      if (WATCH.includes(name) && !seen.has(name)) {
        seen.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + us);
      }
    }
  }
  // Module start-up (Metro's loadModuleImplementation; with inline requires much of it runs where a
  // module is first used) by where it ran: inside React's rendering or outside it.
  const nameOf = (callFrame) =>
    map && callFrame.url.includes('/_expo/static/js/web/')
      ? (originalPositionFor(map, { line: callFrame.lineNumber + 1, column: callFrame.columnNumber }).name ??
        callFrame.functionName)
      : callFrame.functionName;
  const moduleInit = new Map();
  for (const [id, us] of self) {
    let inRender = false;
    let inModule = false;
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = nameOf(byId.get(at).callFrame);
      if (name === 'performWorkOnRootViaSchedulerTask') inRender = true;
      if (name === 'loadModuleImplementation') inModule = true;
    }
    const where = `${inModule ? 'module start-up' : 'other work'} ${inRender ? 'inside rendering' : 'outside rendering'}`;
    moduleInit.set(where, (moduleInit.get(where) ?? 0) + us);
  }
  const top = (m, n) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`${heading}; JavaScript self time by module (ms, at the slowed CPU):`);
  for (const [k, v] of top(perModule, 25)) console.log(`  ${(v / 1000).toFixed(0).padStart(5)}  ${k}`);
  console.log('by function:');
  for (const [k, v] of top(perFunction, Number(process.env.BENCH_TOP_FUNCTIONS ?? 30)))
    console.log(`  ${(v / 1000).toFixed(0).padStart(5)}  ${k}`);
  console.log('inclusive:');
  for (const [k, v] of top(inclusive, 20)) console.log(`  ${(v / 1000).toFixed(0).padStart(5)}  ${k}`);
  console.log('module start-up:');
  for (const [k, v] of top(moduleInit, 4)) console.log(`  ${(v / 1000).toFixed(0).padStart(5)}  ${k}`);
}

runTool(main);
