// Builds the web app into dist/ and prints the JavaScript shipped, after gzip.
//
// After Expo's export the page gets the app's two font faces: the Poppins files the phone uses,
// cut to the Latin characters and packed as WOFF2 (about a tenth of the TrueType files), named by
// their content, declared in the page and preloaded, so the first texts are drawn in them without
// the app's code waiting for a font. Then the manifest and the offline worker are written, and every
// text file is compressed beside itself.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { moduleShares } from '../bench/bundle-sizes.mjs';
import { exportWeb, javaScriptSizes, precompress } from './web-export.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

exportWeb(root, 'dist', {
  // The local service collects the web app's analytics events.
  EXPO_PUBLIC_ANALYTICS_URL: process.env.EXPO_PUBLIC_ANALYTICS_URL ?? '/analytics/collect',
});

/** The faces by the names the app's texts ask for (src/components/theme/fontNames.ts). */
const FACES = [
  { family: 'Geogtq-Md', file: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf' },
  { family: 'Geogtq-Sb', file: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf' },
];
/** Latin with its accents, punctuation and currency signs; other characters fall back to the system face. */
const RANGES = [
  [0x0020, 0x017f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
];
const unicodeRange = RANGES.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
function hex(n) {
  return n.toString(16).toUpperCase().padStart(4, '0');
}
const characters = RANGES.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join('');

mkdirSync(join(dist, 'fonts'), { recursive: true });
const faces = [];
for (const face of FACES) {
  const woff2 = await subsetFont(readFileSync(join(root, 'node_modules', face.file)), characters, { targetFormat: 'woff2' });
  const name = `${face.family.toLowerCase()}.${createHash('sha256').update(woff2).digest('hex').slice(0, 32)}.woff2`;
  writeFileSync(join(dist, 'fonts', name), woff2);
  faces.push({ ...face, url: `/fonts/${name}`, bytes: woff2.length });
}
// "swap": a text never waits for its face; preloaded, the faces are there before the app draws.
const fontHead = [
  ...faces.map((f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin>`),
  `<style id="app-fonts">${faces
    .map((f) => `@font-face{font-family:"${f.family}";src:url(${f.url}) format("woff2");font-display:swap;unicode-range:${unicodeRange}}`)
    .join('')}</style>`,
].join('\n    ');
const page = join(dist, 'index.html');
writeFileSync(page, readFileSync(page, 'utf8').replace('</title>', `</title>\n    ${fontHead}`));

// The web app manifest and the offline worker, from the finished page and file list.
execFileSync(process.execPath, [join(root, 'scripts', 'build-pwa.mjs'), dist], { stdio: 'inherit' });

precompress(dist);

const shares = moduleShares(dist) ?? [];
console.log('Largest parts of the web bundle (gzip of their sources):');
for (const s of shares.slice(0, 12)) console.log(`${s.kb.toFixed(1).padStart(8)} KB ${(s.share * 100).toFixed(1).padStart(5)}%  ${s.name}`);
let total = 0;
for (const { file, gzipBytes } of javaScriptSizes(dist)) {
  total += gzipBytes;
  console.log(`${(gzipBytes / 1024).toFixed(1).padStart(8)} KB gzip  ${file.slice(root.length)}`);
}
for (const f of faces) console.log(`${(f.bytes / 1024).toFixed(1).padStart(8)} KB font  dist${f.url}`);
console.log(`Web JavaScript: ${(total / 1024).toFixed(1)} KB after gzip (budget 340 KB)`);
writeFileSync(join(dist, 'bundle-size.json'), JSON.stringify({ gzipBytes: total }, null, 2));
