// One cold start of the web build (or of the anchor) on its own service and browser, for the tools
// that look inside a start rather than time it (bench/trace.mjs, bench/profile.mjs).
import { join } from 'node:path';

import { findChromium } from '../../e2e/support/chromium.mjs';
import { ensureWebBuild } from '../../service/scripts/webBuild.mjs';
import { ensureAnchorBuild } from './anchor.mjs';
import { launch, phonePage } from './browser.mjs';
import { copyBuild, removeDir, startService } from './service.mjs';

/**
 * The build looked at: the anchor's, BENCH_DIST, or dist/ (made first when stale). `look(tab, source)`
 * gets a fresh phone page (not yet navigated) on a service of that build, and the browser and the
 * service for tools that open pages of their own; everything is closed after.
 */
export async function oneStart(root, anchor, look) {
  const source = anchor ? ensureAnchorBuild(root) : (process.env.BENCH_DIST ?? join(root, 'dist'));
  if (!anchor && !process.env.BENCH_DIST) await ensureWebBuild(root);
  const build = copyBuild(source);
  const service = await startService(root, build.dir, build.dist);
  const browser = await launch(findChromium());
  try {
    const tab = await phonePage(
      browser,
      service.url,
      anchor ? { firstContent: '[data-testid="anchor-first-content"]' } : {},
    );
    await look(tab, source, { browser, service });
    await tab.close();
  } finally {
    await browser.close();
    await service.stop();
    removeDir(build.dir);
  }
}

/** Runs a tool's main function, printing its failure and ending with a failing exit code. */
export function runTool(main) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
