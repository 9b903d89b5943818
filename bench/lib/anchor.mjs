// The anchor: a bare app of the same stack (bench/anchor/), exported the way the app is. Its build
// is kept in bench/anchor/dist/ and made again only when its sources, the installed packages or
// the export settings change.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportWeb, filesUnder, precompress } from '../../scripts/web-export.mjs';

/** What the anchor's build is made from. */
function anchorHash(root, anchor) {
  const hash = createHash('sha256');
  const sources = filesUnder(anchor).filter((f) => !/\/(dist|\.expo|node_modules)\//.test(relative(root, f)));
  for (const file of [...sources, join(root, 'package-lock.json'), join(root, 'scripts', 'web-export.mjs')].sort()) {
    hash.update(`${relative(root, file)}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** The anchor's web build, made first when it is missing or stale. Returns its folder. */
export function ensureAnchorBuild(root, log = (line) => console.log(line)) {
  const anchor = join(root, 'bench', 'anchor');
  const dist = join(anchor, 'dist');
  const stamp = join(dist, '.build-hash');
  const hash = anchorHash(root, anchor);
  if (existsSync(join(dist, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash) {
    log('The anchor build in bench/anchor/dist/ is current.');
    return dist;
  }
  log('Building the anchor (bench/anchor)...');
  exportWeb(anchor, 'dist');
  precompress(dist);
  writeFileSync(stamp, `${hash}\n`);
  return dist;
}
