// Makes a web build in dist/ installable and able to open without a connection: the app's icons,
// the web app manifest, the page's links to them, and the service worker (dist/sw.js) with the
// build's app shell. Run by scripts/build-web.mjs after the export; `node scripts/build-pwa.mjs [dir]`
// runs it again on a build folder.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GREEN = '#8dc63f';
const MANIFEST = 'manifest.webmanifest';
/** The names the page and the worker share, written once for both. */
const WORKER_NAMES = createRequire(import.meta.url)('../src/platform/offlineShell/workerNames.js');
const WORKER = WORKER_NAMES.WORKER_FILE;

/** Build files that are not part of the shell: source maps, precompressed copies, build notes. */
const NOT_SHELL = [
  /\.map$/,
  /\.(gz|br)$/,
  /(^|\/)\./,
  /^metadata\.json$/,
  /^bundle-size\.json$/,
  new RegExp(`^${WORKER}$`),
];

function renderPng(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** The launcher icon at the sizes browsers ask for; the maskable one keeps the artwork in the safe zone. */
function writeIcons(distDir) {
  const art = `data:image/png;base64,${readFileSync(join(root, 'assets', 'Images', 'icon.png')).toString('base64')}`;
  const plain = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><image href="${art}" width="1024" height="1024"/></svg>`;
  const maskable = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="${GREEN}"/><image href="${art}" x="154" y="154" width="716" height="716"/></svg>`;
  mkdirSync(join(distDir, 'icons'), { recursive: true });
  const icons = [];
  for (const [svg, purpose, sizes] of [
    [plain, 'any', [192, 512]],
    [maskable, 'maskable', [512]],
  ]) {
    for (const size of sizes) {
      const name = `icons/icon-${purpose}-${size}.png`;
      writeFileSync(join(distDir, name), renderPng(svg, size));
      icons.push({ src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose });
    }
  }
  return icons;
}

function writeManifest(distDir, icons) {
  const manifest = {
    id: '/',
    name: 'Kivo Velluna',
    short_name: 'Kivo',
    description: 'Discounts and deals near you.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: GREEN,
    background_color: GREEN,
    icons,
  };
  writeFileSync(join(distDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Links the manifest and the theme colour from the page (each once, however often this runs). */
function linkFromPage(distDir) {
  const file = join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${file} has no </head> to link the manifest from`);
  const links = [
    `<link rel="manifest" href="/${MANIFEST}"/>`,
    `<meta name="theme-color" content="${GREEN}"/>`,
    '<link rel="apple-touch-icon" href="/icons/icon-any-192.png"/>',
  ].filter((tag) => !html.includes(tag));
  writeFileSync(file, html.replace('</head>', `${links.join('')}</head>`));
}

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? listFiles(p) : [p];
  });
}

/** The shell's paths (as the browser asks for them) with a hash of each file. */
function shellFiles(distDir) {
  return listFiles(distDir)
    .map((file) => relative(distDir, file).split('\\').join('/'))
    .filter((name) => !NOT_SHELL.some((re) => re.test(name)))
    .sort()
    .map((name) => ({
      path: encodeURI(`/${name}`),
      hash: createHash('sha256')
        .update(readFileSync(join(distDir, name)))
        .digest('hex'),
    }));
}

function writeWorker(distDir) {
  const files = shellFiles(distDir);
  if (!files.some((f) => f.path === '/index.html')) throw new Error(`${distDir} holds no index.html`);
  const version = createHash('sha256')
    .update(files.map((f) => `${f.path} ${f.hash}`).join('\n'))
    .digest('hex')
    .slice(0, 16);
  const build = {
    version,
    files: files.map((f) => f.path),
    hashes: Object.fromEntries(files.map((f) => [f.path, f.hash])),
  };
  const source = readFileSync(join(root, 'scripts', 'service-worker.js'), 'utf8');
  writeFileSync(
    join(distDir, WORKER),
    `const BUILD = ${JSON.stringify(build)};\nconst NAMES = ${JSON.stringify(WORKER_NAMES)};\n${source}`,
  );
  return {
    version,
    count: files.length,
    bytes: files.reduce((n, f) => n + statSync(join(distDir, decodeURI(f.path))).size, 0),
  };
}

export function buildPwa(distDir) {
  writeManifest(distDir, writeIcons(distDir));
  linkFromPage(distDir);
  return writeWorker(distDir);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = resolve(process.argv[2] ?? join(root, 'dist'));
  const { version, count, bytes } = buildPwa(distDir);
  console.log(`Service worker ${version}: app shell of ${count} files, ${(bytes / 1024).toFixed(0)} KB`);
}
