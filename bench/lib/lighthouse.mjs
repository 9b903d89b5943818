// Lighthouse (its mobile preset: a mid-range phone, simulated slow 4G and a 4x slower CPU) on a
// page the local service serves, in Debian's Chromium; nothing is fetched from outside.
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { freePort } from './service.mjs';

const METRICS = {
  'first-contentful-paint': 'firstContentfulPaintMs',
  'largest-contentful-paint': 'largestContentfulPaintMs',
  'speed-index': 'speedIndexMs',
  'total-blocking-time': 'totalBlockingTimeMs',
  'cumulative-layout-shift': 'cumulativeLayoutShift',
  interactive: 'timeToInteractiveMs',
};

/** The performance score (0-100) and the metrics behind it for the page at `url`. */
export async function lighthouseRun(executablePath, url) {
  const port = await freePort();
  const args = [
    `--remote-debugging-port=${port}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { lhr } = result;
    const out = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) };
    for (const [audit, name] of Object.entries(METRICS)) out[name] = lhr.audits[audit]?.numericValue ?? null;
    out.lighthouseVersion = lhr.lighthouseVersion;
    out.warnings = lhr.runWarnings;
    return out;
  } finally {
    await browser.close();
  }
}
