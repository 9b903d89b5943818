// Builds the web app into dist/ and prints the JavaScript shipped, after gzip.
//
// After Expo's export the page gets the app's two font faces: the Poppins files the phone uses,
// cut to the Latin characters and packed as WOFF2 (about a tenth of the TrueType files), named by
// their content, declared in the page and preloaded, so the first texts are drawn in them without
// the app's code waiting for a font. The page's first script (scripts/page-start.js, a file of its
// own) sends Home's requests while the app's JavaScript is still on its way, draws the first slide's
// picture and starts the app; the app's scripts are marked to be compiled as they download. Then the
// manifest and the offline worker are written, and every text file is compressed beside itself.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

import { moduleShares } from '../bench/bundle-sizes.mjs';
import { sourceHash, stampWebBuild } from '../service/scripts/webBuild.mjs';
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
// Home's requests (and its first picture) leave from the page itself, before the app's script is in;
// the same script then starts the app.
const { APP_SCRIPT_ATTRIBUTE, pageStartScript } = createRequire(import.meta.url)('./page-start.js');
// Which chrome the app draws at each address, from the app's route registry: the tab row's tabs by
// their paths (Home's is the root), and the stack's screens that draw a top bar of their own.
const { tabRoutes, stackRoutes } = await tsImport('../src/navigation/routes.ts', import.meta.url);
const TAB_PATHS = Object.values(tabRoutes).map((r) => `/${r.path}`);
/** Details draws its deal's picture at the top, no bar. */
const BARE_PATHS = [`/${stackRoutes.Details.path}`];
const startScript = pageStartScript(process.env.EXPO_PUBLIC_SERVICE_URL ?? '', {
  tabPaths: TAB_PATHS,
  barePaths: BARE_PATHS,
});
const startName = `page-start.${createHash('sha256').update(startScript).digest('hex').slice(0, 32)}.js`;
writeFileSync(join(dist, startName), startScript);

// The first paint is the page's own: the header bar with its two logos and the tab row with its
// labels, where the app draws them, in the same colours and face, for the address's screen: on a
// tab's address the tab row with that tab underlined (the labels centred when they fit, as the app's
// row does), on a screen above it only the green bar its own top bar is drawn on, on Details nothing.
// The page's first script tells the page which (data-shell on the root element); until it has, the
// bar alone is drawn, which every screen but Details starts with. On Home the
// page's script adds the first slide's picture below them, where the carousel draws it (its height is
// the carousel's, src/screens/home/carouselTypes.ts; the page-shell journey compares the two). Drawn by HTML
// and CSS before any script runs, hidden from assistive technology and not clickable; React
// replaces it with the app itself at its first commit. The labels are CSS content, so no page text
// can be mistaken for the app's own.
const logo = (name) => {
  const file = readdirSync(join(dist, 'assets', 'assets', 'Images')).find((f) =>
    new RegExp(`^${name}\\.[0-9a-f]{32}\\.png$`).test(f),
  );
  if (!file) throw new Error(`the build has no ${name} picture for the page's first paint`);
  return `/assets/assets/Images/${file}`;
};
const TAB_LABELS = ['Home', 'Nearby Discounts', 'Food Deals', 'Life Style'];
// Under a phone's status bar the header grows by the top inset, as the app's does.
const TOP_INSET = 'env(safe-area-inset-top, 0px)';
const shellStyle = `<style id="page-shell-style">
      #page-shell{position:absolute;top:0;left:0;right:0;bottom:0;background:#fff;pointer-events:none;overflow:hidden}
      #page-shell .bar{position:relative;height:calc(55px + ${TOP_INSET});background:#8dc63f}
      #page-shell .logo,#page-shell .logo2,#page-shell .tabs{display:none}
      html[data-shell^="tab"] #page-shell .logo,html[data-shell^="tab"] #page-shell .logo2{display:block}
      html[data-shell^="tab"] #page-shell .tabs{display:flex}
      html[data-shell="bare"] #page-shell .bar{display:none}
      #page-shell .logo{position:absolute;left:48px;top:calc(10.5px + ${TOP_INSET});width:102px;height:34px;background:url(${logo('logo')}) center/contain no-repeat}
      #page-shell .logo2{position:absolute;right:90px;top:calc(12.5px + ${TOP_INSET});width:90px;height:30px;background:url(${logo('logo2')}) center/contain no-repeat}
      #page-shell .tabs{height:44px;background:#8dc63f;white-space:nowrap;justify-content:safe center}
      #page-shell .tabs i{flex:none;margin:6px 12px 0;padding:4px 0;height:23px;border-bottom:1.8px solid transparent;font:15px/23px "Geogtq-Md",sans-serif;font-style:normal;color:#fff}
      ${TAB_LABELS.map((_, i) => `html[data-shell="tab-${i}"] #page-shell .tabs i:nth-child(${i + 1}){border-bottom-color:#fff}`).join('\n      ')}
      #page-shell .slide{display:block;width:100%;height:230px}
      ${TAB_LABELS.map((label, i) => `#page-shell .tabs i:nth-child(${i + 1})::before{content:"${label}"}`).join('\n      ')}
    </style>`;
const shell = `<div id="page-shell" aria-hidden="true"><div class="bar"><i class="logo"></i><i class="logo2"></i></div><div class="tabs">${TAB_LABELS.map(() => '<i></i>').join('')}</div></div>`;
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
