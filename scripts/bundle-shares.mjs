// Share of the web bundle by package (gzip of each module's source, from the source map): printed by the
// web build, and by the bench beside its figures.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function moduleShares(distDir) {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const mapFile = readdirSync(dir).find((f) => f.endsWith('.js.map'));
  if (!mapFile) return null;
  const map = JSON.parse(readFileSync(join(dir, mapFile), 'utf8'));
  const sizes = new Map();
  sourcesOf(map).forEach(([src, content]) => {
    const m = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const key = m ? m[1] : src.replace(/^\//, '').split('/').slice(0, 3).join('/');
    sizes.set(key, (sizes.get(key) ?? 0) + gzipSync(content).length);
  });
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, bytes]) => ({ name, kb: bytes / 1024, share: bytes / total }));
}

/** Each source and its text, from a plain map or from each section of Metro's map of sections. */
function sourcesOf(map) {
  if (map.sections) return map.sections.flatMap((section) => sourcesOf(section.map));
  return map.sources.map((src, i) => [src, map.sourcesContent?.[i] ?? '']);
}
