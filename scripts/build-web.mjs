// Builds the web app into dist/ and prints the JavaScript shipped, after gzip.
//
// After Expo's export the page gets the app's two font faces: the Poppins files the phone uses,
// cut to the Latin characters and packed as WOFF2 (about a tenth of the TrueType files), named by
// their content, declared in the page and preloaded, so the first texts are drawn in them without
// the app's code waiting for a font. The page's first script (scripts/page-start.js, a file of its
// own, its requests the app's own) sends Home's requests while the app's JavaScript is still on its way,
// draws the first slide's picture and starts the app; the page's first paint of the app's chrome
// (scripts/first-paint.mjs) shows meanwhile; the app's scripts are marked to be compiled as they download. Then the
// manifest and the offline worker are written, and every text file is compressed beside itself.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

import { moduleShares } from './bundle-shares.mjs';
import { sourceHash, stampWebBuild } from '../service/scripts/webBuild.mjs';
import { firstPaint } from './first-paint.mjs';
import { exportWeb, javaScriptSizes, precompress } from './web-export.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
// Taken before the export, which clears dist/; written last, so only a finished build is current for
// `npm start`, the journeys and the bench.
const buildHash = sourceHash(root);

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
const characters = RANGES.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
).join('');

mkdirSync(join(dist, 'fonts'), { recursive: true });
const faces = [];
for (const face of FACES) {
  const woff2 = await subsetFont(readFileSync(join(root, 'node_modules', face.file)), characters, {
    targetFormat: 'woff2',
  });
  const name = `${face.family.toLowerCase()}.${createHash('sha256').update(woff2).digest('hex').slice(0, 32)}.woff2`;
  writeFileSync(join(dist, 'fonts', name), woff2);
  faces.push({ ...face, url: `/fonts/${name}`, bytes: woff2.length });
}
// "swap": a text never waits for its face; preloaded, the faces are there before the app draws.
const fontHead = [
  ...faces.map((f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin>`),
  `<style id="app-fonts">${faces
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";src:url(${f.url}) format("woff2");font-display:swap;unicode-range:${unicodeRange}}`,
    )
    .join('')}</style>`,
].join('\n    ');
// The page's first paint, from the app's theme, tab row, route registry and carousel (scripts/first-paint.mjs).
const logo = (name) => {
  const file = readdirSync(join(dist, 'assets', 'assets', 'Images')).find((f) =>
    new RegExp(`^${name}\\.[0-9a-f]{32}\\.png$`).test(f),
  );
  if (!file) throw new Error(`the build has no ${name} picture for the page's first paint`);
  return `/assets/assets/Images/${file}`;
};
const { style: shellStyle, markup: shell, paths: chromePaths } = await firstPaint(logo);
// Home's requests (and its first picture) leave from the page itself, before the app's script is in,
// built by the app's own path builders; the same script then starts the app.
const { APP_SCRIPT_ATTRIBUTE, pageStartScript } = createRequire(import.meta.url)('./page-start.js');
const { pageRequestSettings } = await tsImport('../src/shell/startup/pageStartSettings.ts', import.meta.url);
const startScript = pageStartScript(process.env.EXPO_PUBLIC_SERVICE_URL ?? '', pageRequestSettings(), chromePaths);
const startName = `page-start.${createHash('sha256').update(startScript).digest('hex').slice(0, 32)}.js`;
writeFileSync(join(dist, startName), startScript);

const page = join(dist, 'index.html');
const exported = readFileSync(page, 'utf8');
if (!exported.includes('<div id="root"></div>')) throw new Error('the exported page has no empty root element');
// The page reaches under a phone's status and navigation bars (viewport-fit=cover), as the app does on
// Android; the safe-area provider reads the insets (env(safe-area-inset-*)) and the app keeps its
// controls and texts clear of them.
const VIEWPORT = /<meta name="viewport" content="([^"]*)"/;
const viewport = exported.match(VIEWPORT);
if (!viewport) throw new Error('the exported page has no viewport meta tag');
const html = viewport[1].includes('viewport-fit=')
  ? exported
  : exported.replace(VIEWPORT, `<meta name="viewport" content="${viewport[1]}, viewport-fit=cover"`);
// The app's scripts are only preloaded by the page (their download starts at once, as before); the
// page's first script adds them, so the first slide's picture can be drawn before the app first runs.
const APP_SCRIPT = /\s*<script src="([^"]+)" defer><\/script>/g;
const appScripts = [...html.matchAll(APP_SCRIPT)].map((m) => m[1]);
if (appScripts.length === 0) throw new Error("the exported page loads none of the app's scripts");
// Compiled while they download (scripts/compile-hint.js), not function by function on first call.
const { withCompileHint } = createRequire(import.meta.url)('./compile-hint.js');
for (const src of appScripts) {
  const file = join(dist, src);
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  const hinted = withCompileHint(readFileSync(file, 'utf8'), map);
  writeFileSync(file, hinted.code);
  if (hinted.map) writeFileSync(mapFile, JSON.stringify(hinted.map));
}
const appPreloads = appScripts.map((src) => `<link rel="preload" href="${src}" as="script" ${APP_SCRIPT_ATTRIBUTE}>`);
writeFileSync(
  page,
  html
    .replace(APP_SCRIPT, '')
    .replace(
      '</title>',
      `</title>\n    <script src="/${startName}" async></script>\n    ${appPreloads.join('\n    ')}\n    ${fontHead}\n    ${shellStyle}`,
    )
    .replace('<div id="root"></div>', `<div id="root">${shell}</div>`),
);

// The web app manifest and the offline worker, from the finished page and file list.
execFileSync(process.execPath, [join(root, 'scripts', 'build-pwa.mjs'), dist], { stdio: 'inherit' });

precompress(dist);

const shares = moduleShares(dist) ?? [];
console.log('Largest parts of the web bundle (gzip of their sources):');
for (const s of shares.slice(0, 12))
  console.log(`${s.kb.toFixed(1).padStart(8)} KB ${(s.share * 100).toFixed(1).padStart(5)}%  ${s.name}`);
let total = 0;
for (const { file, gzipBytes } of javaScriptSizes(dist)) {
  total += gzipBytes;
  console.log(`${(gzipBytes / 1024).toFixed(1).padStart(8)} KB gzip  ${file.slice(root.length)}`);
}
for (const f of faces) console.log(`${(f.bytes / 1024).toFixed(1).padStart(8)} KB font  dist${f.url}`);
console.log(`Web JavaScript: ${(total / 1024).toFixed(1)} KB after gzip (budget 340 KB)`);
writeFileSync(join(dist, 'bundle-size.json'), JSON.stringify({ gzipBytes: total }, null, 2));
stampWebBuild(root, buildHash);
