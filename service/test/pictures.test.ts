import { Resvg } from '@resvg/resvg-js';
import { join } from 'node:path';
import { dealLabelSvg, PICTURE_SETS, type DealPictureKind } from '../src/pictures';

const FONT = join(
  require.resolve('@expo-google-fonts/poppins/package.json'),
  '..',
  '600SemiBold',
  'Poppins_600SemiBold.ttf',
);

interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/*
 * How the app draws each picture on a phone screen `width` wide (in its units): the picture's size,
 * the box it fills and how, and what the app lays over that box.
 */
const DRAWN: Record<
  DealPictureKind,
  { size: [number, number]; box: number; fit: 'cover' | 'stretch'; over: (width: number) => [string, Rect][] }
> = {
  // Details: the back and share chips (12 from the edges, 40 wide) and the brand band, the lower 110 of 300.
  detail: {
    size: [720, 400],
    box: 300,
    fit: 'cover',
    over: (width) => [
      ['the back button', { x0: 0, y0: 0, x1: 64, y1: 64 }],
      ['the share button', { x0: width - 64, y0: 0, x1: width, y1: 64 }],
      ['the brand band', { x0: 0, y0: 190, x1: width, y1: 300 }],
    ],
  },
  // Deal cards: the delivery tag, 50 by 50 in the top-right corner.
  grid: {
    size: [640, 277],
    box: 130,
    fit: 'cover',
    over: (width) => [['the delivery tag', { x0: width - 50, y0: 0, x1: width, y1: 50 }]],
  },
  banner: {
    size: [640, 277],
    box: 130,
    fit: 'cover',
    over: (width) => [['the delivery tag', { x0: width - 50, y0: 0, x1: width, y1: 50 }]],
  },
  // Home's carousel: the dots overlap the lower 20 units.
  promotional: {
    size: [720, 300],
    box: 230,
    fit: 'stretch',
    over: (width) => [['the carousel dots', { x0: 0, y0: 210, x1: width, y1: 230 }]],
  },
};

/** Where the picture's label lands on the screen, in the app's units. */
function labelOnScreen(set: number, kind: DealPictureKind, width: number): Rect {
  const bbox = new Resvg(dealLabelSvg(set, kind), {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  }).getBBox();
  if (!bbox) throw new Error('the label draws nothing');
  const {
    size: [w, h],
    box,
    fit,
  } = DRAWN[kind];
  const [sx, sy] =
    fit === 'cover' ? [Math.max(width / w, box / h), Math.max(width / w, box / h)] : [width / w, box / h];
  const dx = (width - w * sx) / 2;
  const dy = (box - h * sy) / 2;
  return {
    x0: dx + bbox.x * sx,
    y0: dy + bbox.y * sy,
    x1: dx + (bbox.x + bbox.width) * sx,
    y1: dy + (bbox.y + bbox.height) * sy,
  };
}

const overlaps = (a: Rect, b: Rect) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

const CASES = (['detail', 'grid', 'banner', 'promotional'] as DealPictureKind[]).flatMap((kind) =>
  [320, 360, 400, 480].map((width) => [kind, width] as const),
);

describe('the deal pictures keep their label where the app shows it whole and uncovered', () => {
  test.each(CASES)('%s on a %d-wide phone', (kind, width) => {
    const problems: string[] = [];
    for (let set = 1; set <= PICTURE_SETS; set++) {
      const label = labelOnScreen(set, kind, width);
      const inside = label.x0 >= 0 && label.y0 >= 0 && label.x1 <= width && label.y1 <= DRAWN[kind].box;
      if (!inside) problems.push(`set ${set}: cut by the crop (${JSON.stringify(label)})`);
      for (const [what, rect] of DRAWN[kind].over(width)) {
        if (overlaps(label, rect)) problems.push(`set ${set}: under ${what}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
