import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The catalogue's pictures, drawn as SVG and rendered to PNG: one logo per brand and a few picture
 * sets (grid, banner, promotional, detail) that the deals share. Drawn once into the data folder and
 * kept; a new drawing version redraws them.
 */
const PICTURES_VERSION = '2';

export const PICTURE_SETS = 12;

export type DealPictureKind = 'grid' | 'banner' | 'promotional' | 'detail';

const SIZES: Record<DealPictureKind, [number, number]> = {
  grid: [640, 277],
  banner: [640, 277],
  promotional: [720, 300],
  detail: [720, 400],
};

export function logoPath(brandIndex: number): string {
  return `/images/logos/${brandIndex}.png`;
}

export function dealPicturePath(set: number, kind: DealPictureKind): string {
  return `/images/deals/${set}/${kind}.png`;
}

interface Palette {
  from: string;
  to: string;
  accent: string;
}

const PALETTES: Palette[] = [
  { from: '#8dc63f', to: '#3f7d20', accent: '#ffffff' },
  { from: '#ed0080', to: '#8a0050', accent: '#ffd1ea' },
  { from: '#ff9f1c', to: '#c8500a', accent: '#fff1c9' },
  { from: '#2ec4b6', to: '#11615a', accent: '#e0fbf8' },
  { from: '#6a4c93', to: '#33204f', accent: '#e9dcff' },
  { from: '#e63946', to: '#7d1820', accent: '#ffe1e3' },
  { from: '#1982c4', to: '#0b3f63', accent: '#d8efff' },
  { from: '#ffca3a', to: '#c98d00', accent: '#5a3b00' },
  { from: '#6d6e71', to: '#333333', accent: '#8dc63f' },
  { from: '#f15bb5', to: '#9b2c74', accent: '#fff0fa' },
  { from: '#00bbf9', to: '#00607f', accent: '#fee440' },
  { from: '#9ef01a', to: '#38b000', accent: '#004b23' },
];

const HEADLINES = [
  'TASTE THE DEAL',
  'UP TO 50% OFF',
  'BUY 1 GET 1',
  'FAMILY FEAST',
  'STYLE FOR LESS',
  'WEEKEND TREAT',
  'FRESH & HOT',
  'FLAT PKR 500 OFF',
  'FREE MEAL DRAW',
  'GLOW UP',
  'NEW ARRIVALS',
  'PARTY PLATTER',
];

function fontFile(): string | undefined {
  try {
    const pkg = require.resolve('@expo-google-fonts/poppins/package.json');
    const file = join(pkg, '..', '600SemiBold', 'Poppins_600SemiBold.ttf');
    return existsSync(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

function render(svg: string, font: string | undefined): Buffer {
  const resvg = new Resvg(svg, {
    font: font
      ? { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: 'Poppins' }
      : { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function initials(name: string): string {
  const words = name
    .replace(/[^A-Za-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  return ((words[0]?.[0] ?? 'K') + (words[1]?.[0] ?? words[0]?.[1] ?? 'V')).toUpperCase();
}

export function logoSvg(name: string, index: number): string {
  const p = PALETTES[index % PALETTES.length];
  const ring =
    index % 3 === 0 ? `<circle cx="80" cy="80" r="62" fill="none" stroke="${p.accent}" stroke-width="4"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
  <rect width="160" height="160" fill="#ffffff"/>
  <circle cx="80" cy="80" r="74" fill="url(#g)"/>${ring}
  <text x="80" y="98" font-family="Poppins" font-size="52" font-weight="600" fill="${p.accent}" text-anchor="middle">${escapeXml(initials(name))}</text>
</svg>`;
}

/*
 * How the app shows each picture on a phone, in its units: the box's height, whether the picture
 * covers the box (losing its sides or its top and bottom to the crop) or is stretched into it, and
 * the strips of the box that the app draws over: on Details the back and share chips along the top
 * and the brand band (logo, name, address, rating) over the lower 110 units; on cards the delivery
 * tag in the top corner; under Home's carousel the row of dots.
 */
interface Showing {
  height: number;
  fit: 'cover' | 'stretch';
  coveredTop: number;
  coveredBottom: number;
}

const SHOWN: Record<DealPictureKind, Showing> = {
  detail: { height: 300, fit: 'cover', coveredTop: 52, coveredBottom: 110 },
  grid: { height: 130, fit: 'cover', coveredTop: 50, coveredBottom: 0 },
  banner: { height: 130, fit: 'cover', coveredTop: 50, coveredBottom: 0 },
  promotional: { height: 230, fit: 'stretch', coveredTop: 0, coveredBottom: 20 },
};

/** Phone widths, from the narrowest to the widest, on which the label must show whole. */
const PHONE_WIDTHS = [320, 360, 400, 480];
const LABEL_MARGIN = 12;
/** The widest letter advance of the face, as a share of the font size (upper case). */
const LETTER_WIDTH = 0.68;
/** Capital height as a share of the font size. */
const CAP_HEIGHT = 0.76;

interface Area {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The part of the picture, in its pixels, that every phone width shows and nothing covers. */
export function labelArea(kind: DealPictureKind): Area {
  const [w, h] = SIZES[kind];
  const shown = SHOWN[kind];
  const area: Area = { x0: 0, y0: 0, x1: w, y1: h };
  for (const width of PHONE_WIDTHS) {
    let scaleX: number;
    let scaleY: number;
    if (shown.fit === 'cover') scaleX = scaleY = Math.max(width / w, shown.height / h);
    else [scaleX, scaleY] = [width / w, shown.height / h];
    const left = (w - width / scaleX) / 2;
    const top = (h - shown.height / scaleY) / 2;
    area.x0 = Math.max(area.x0, left);
    area.x1 = Math.min(area.x1, w - left);
    area.y0 = Math.max(area.y0, top + shown.coveredTop / scaleY);
    area.y1 = Math.min(area.y1, h - top - shown.coveredBottom / scaleY);
  }
  return {
    x0: area.x0 + LABEL_MARGIN,
    y0: area.y0 + LABEL_MARGIN,
    x1: area.x1 - LABEL_MARGIN,
    y1: area.y1 - LABEL_MARGIN,
  };
}

/**
 * The picture's label: the headline, and on the large pictures the "KIVO" tag above it, centred in
 * the label area and sized to fit it.
 */
function labelLayer(set: number, kind: DealPictureKind): string {
  const p = PALETTES[set % PALETTES.length];
  const text = HEADLINES[set % HEADLINES.length];
  const area = labelArea(kind);
  const width = area.x1 - area.x0;
  const height = area.y1 - area.y0;
  const withTag = kind === 'promotional' || kind === 'detail';
  const base = kind === 'promotional' ? 44 : kind === 'detail' ? 46 : 38;
  // Tag: its text at 55 % of the headline's size, in a box 1.6 times that high, half that above the headline.
  const blockHeight = (size: number) => size * CAP_HEIGHT + (withTag ? size * 0.55 * 2.1 : 0);
  const size = Math.floor(Math.min(base, width / (LETTER_WIDTH * text.length), (height / blockHeight(base)) * base));
  const cx = (area.x0 + area.x1) / 2;
  const top = area.y0 + (height - blockHeight(size)) / 2;
  const parts: string[] = [];
  if (withTag) {
    const tagSize = size * 0.55;
    const tagWidth = tagSize * 4.2;
    const tagHeight = tagSize * 1.6;
    parts.push(
      `<rect x="${(cx - tagWidth / 2).toFixed(1)}" y="${top.toFixed(1)}" rx="12" width="${tagWidth.toFixed(1)}" height="${tagHeight.toFixed(1)}" fill="${p.accent}" opacity="0.9"/>`,
      `<text x="${cx.toFixed(1)}" y="${(top + tagHeight / 2 + (tagSize * CAP_HEIGHT) / 2).toFixed(1)}" font-family="Poppins" font-size="${tagSize.toFixed(1)}" fill="${p.to}" text-anchor="middle">KIVO</text>`,
    );
  }
  parts.push(
    `<text x="${cx.toFixed(1)}" y="${(top + blockHeight(size)).toFixed(1)}" font-family="Poppins" font-size="${size}" font-weight="600" fill="#ffffff" text-anchor="middle">${escapeXml(text)}</text>`,
  );
  return parts.join('\n  ');
}

function svgOf(kind: DealPictureKind, body: string): string {
  const [w, h] = SIZES[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n  ${body}\n</svg>`;
}

/** The label alone, on a transparent picture of the same size (to see where it lies). */
export function dealLabelSvg(set: number, kind: DealPictureKind): string {
  return svgOf(kind, labelLayer(set, kind));
}

export function dealSvg(set: number, kind: DealPictureKind): string {
  const p = PALETTES[set % PALETTES.length];
  const [w, h] = SIZES[kind];
  const shapes: string[] = [];
  // Each set draws its own pattern of circles and stripes, so the sets are told apart at a glance.
  for (let i = 0; i < 6; i++) {
    const cx = ((set * 97 + i * 173) % 100) / 100;
    const cy = ((set * 61 + i * 89) % 100) / 100;
    const r = 0.08 + (((set + i) * 37) % 20) / 100;
    shapes.push(
      `<circle cx="${(cx * w).toFixed(0)}" cy="${(cy * h).toFixed(0)}" r="${(r * h).toFixed(0)}" fill="${p.accent}" opacity="${(0.12 + (i % 3) * 0.06).toFixed(2)}"/>`,
    );
  }
  const stripe = `<path d="M0 ${h * 0.78} L${w} ${h * 0.55} L${w} ${h} L0 ${h} Z" fill="#000000" opacity="0.18"/>`;
  return svgOf(
    kind,
    [
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>`,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
      ...shapes,
      stripe,
      labelLayer(set, kind),
    ].join('\n  '),
  );
}

/** Draws the pictures unless this version is already in place. Returns whether it drew. */
export function ensurePictures(imagesDir: string, brandNames: readonly string[]): boolean {
  const stamp = join(imagesDir, '.pictures-version');
  const wanted = `${PICTURES_VERSION}:${brandNames.length}:${brandNames.join('|')}`;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return false;
  const font = fontFile();
  mkdirSync(join(imagesDir, 'logos'), { recursive: true });
  brandNames.forEach((name, i) => {
    writeFileSync(join(imagesDir, 'logos', `${i + 1}.png`), render(logoSvg(name, i), font));
  });
  for (let set = 1; set <= PICTURE_SETS; set++) {
    mkdirSync(join(imagesDir, 'deals', String(set)), { recursive: true });
    for (const kind of Object.keys(SIZES) as DealPictureKind[]) {
      writeFileSync(join(imagesDir, 'deals', String(set), `${kind}.png`), render(dealSvg(set, kind), font));
    }
  }
  writeFileSync(stamp, wanted);
  return true;
}
