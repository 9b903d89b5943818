// The bench's own copy of the web build and its own service (scripts/local-service.mjs: a fresh database
// on a free port, in test mode), so the bench never disturbs dist/ or a running service.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { freePort, startService } from '../../scripts/local-service.mjs';

/** Copies the build to a temporary folder, so a rebuild of dist/ meanwhile changes nothing. */
export function copyBuild(distDir) {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no web build in ${distDir} (run "npm run build:web")`);
  const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const copy = join(dir, 'dist');
  cpSync(distDir, copy, { recursive: true });
  return { dir, dist: copy };
}

export function removeDir(dir) {
  rmSync(dir, { recursive: true, force: true });
}
