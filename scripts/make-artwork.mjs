// Draws the app's pictures under assets/Images/ from SVG.
// Run: node scripts/make-artwork.mjs   (writes the PNGs; commit them)
import { writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'Images');

const GREEN = '#8dc63f';
const MAGENTA = '#ed0080';
const GREY = '#6d6e71';
const WHITE = '#ffffff';

// The app's own face (Poppins), so the wordmarks match the texts on screen.
const fontFiles = [
  require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
];

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The brand mark: a price tag with a hole, drawn on a 100-unit grid. */
function tagMark(fill, hole) {
  return `
    <path d="M14 50 L50 14 H86 V50 L50 86 Z" fill="${fill}" stroke="${fill}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="70" cy="30" r="7" fill="${hole}"/>`;
}

/** The brand mark with its hole cut out, for marks on a transparent ground. */
function tagMarkCut(fill) {
  return `
    <defs><mask id="tag-hole" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
      <rect width="100" height="100" fill="#fff"/><circle cx="70" cy="30" r="7" fill="#000"/>
    </mask></defs>
    <path d="M14 50 L50 14 H86 V50 L50 86 Z" fill="${fill}" stroke="${fill}" stroke-width="6" stroke-linejoin="round" mask="url(#tag-hole)"/>`;
}

const pictures = {
  // Header logo: "Kivo" wordmark, white on transparent.
  'logo.png': svg(
    300,
    100,
    `<g transform="translate(6 10) scale(0.8)">${tagMarkCut(WHITE)}</g>
     <text x="98" y="72" font-family="Poppins" font-weight="700" font-size="64" fill="${WHITE}">Kivo</text>`,
  ),
  // Second header mark: "Velluna", white on transparent.
  'logo2.png': svg(
    300,
    100,
    `<text x="150" y="68" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="56" fill="${WHITE}" letter-spacing="2">Velluna</text>
     <rect x="40" y="80" width="220" height="5" rx="2.5" fill="${WHITE}"/>`,
  ),
  // Corner ribbon over a deal picture's top-right corner (shown at 50 x 50).
  'deliverytag.png': svg(
    100,
    100,
    `<path d="M0 0 H100 V100 Z" fill="${MAGENTA}"/>
     <text transform="translate(66 34) rotate(45)" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="15" fill="${WHITE}">DELIVERY</text>`,
  ),
  // Default profile picture.
  'avatar.png': svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="#e6e6e7"/>
     <circle cx="100" cy="78" r="36" fill="${GREY}"/>
     <path d="M36 168 C46 128 72 116 100 116 C128 116 154 128 164 168 A100 100 0 0 1 36 168 Z" fill="${GREY}"/>`,
  ),
  // Banner above the free meal winners list.
  'freemeal_banner.png': svg(
    720,
    240,
    `<rect width="720" height="240" fill="${MAGENTA}"/>
     <circle cx="590" cy="120" r="150" fill="#f23a9c"/>
     <circle cx="590" cy="120" r="78" fill="${WHITE}"/>
     <circle cx="590" cy="120" r="58" fill="none" stroke="#f4c6df" stroke-width="6"/>
     <path d="M480 60 V110 M470 60 V95 Q470 110 480 110 Q490 110 490 95 V60 M480 110 V190" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" fill="none"/>
     <path d="M700 60 Q682 60 682 110 V120 H694 V190" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" fill="none"/>
     <text x="40" y="105" font-family="Poppins" font-weight="700" font-size="58" fill="${WHITE}">FREE MEAL</text>
     <text x="40" y="165" font-family="Poppins" font-weight="600" font-size="44" fill="${GREEN}">WINNERS</text>`,
  ),
  // Launcher icon.
  'icon.png': svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${GREEN}"/>
     <g transform="translate(192 150) scale(6.4)">${tagMark(WHITE, GREEN)}</g>
     <text x="512" y="930" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="150" fill="${MAGENTA}">Kivo</text>`,
  ),
  // Splash picture, on the green splash background.
  'splash.png': svg(
    400,
    400,
    `<g transform="translate(80 40) scale(2.4)">${tagMarkCut(WHITE)}</g>
     <text x="200" y="370" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="64" fill="${WHITE}">Kivo</text>`,
  ),
};

// Notification small icon: white on transparent (Android tints it), the hole cut out.
pictures['kivo_icon.png'] = svg(
  96,
  96,
  `<defs><mask id="hole"><rect width="96" height="96" fill="#fff"/><circle cx="68" cy="29" r="7" fill="#000"/></mask></defs>
   <path d="M12 48 L48 12 H84 V48 L48 84 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="6" stroke-linejoin="round" mask="url(#hole)"/>`,
);

mkdirSync(outDir, { recursive: true });
for (const [name, source] of Object.entries(pictures)) {
  const png = new Resvg(source, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    background: 'rgba(0,0,0,0)',
  })
    .render()
    .asPng();
  writeFileSync(join(outDir, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
