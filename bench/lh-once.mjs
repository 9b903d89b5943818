// `node bench/lh-once.mjs [dir]`: Lighthouse's mobile preset once on a build (dist/ unless given),
// served by the local service: the score and its metrics, for a quick look while working.
import { join } from 'node:path';
import { findChromium } from '../e2e/support/chromium.mjs';
import { lighthouseRun } from './lib/lighthouse.mjs';
import { copyBuild, removeDir, startService } from './lib/service.mjs';

const root = new URL('..', import.meta.url).pathname;
const build = copyBuild(process.argv[2] ?? join(root, 'dist'));
const service = await startService(root, build.dir, build.dist);
try {
  const runs = Number(process.env.RUNS ?? 1);
  for (let i = 0; i < runs; i++) {
    const r = await lighthouseRun(findChromium(), `${service.url}/`);
    delete r.warnings;
    console.log(JSON.stringify(r));
  }
} finally {
  await service.stop();
  removeDir(build.dir);
}
