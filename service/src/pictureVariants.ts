import sharp from 'sharp';

/**
 * The widths a picture is made in, in pixels. A client asks for the width it draws (`?w=`); the
 * service answers with the next width of this set at or above it (never wider than the picture), so
 * any number of asked widths makes at most this many variants of a picture.
 */
export const PICTURE_WIDTHS = [48, 96, 144, 240, 360, 480, 720, 1080] as const;

export type PictureFormat = 'webp' | 'png' | 'jpeg';

/** The variant's width for an asked `w`; undefined (the picture's own width) for none or a bad one. */
export function variantWidth(asked: unknown): number | undefined {
  if (typeof asked !== 'string' || !/^[0-9]{1,5}$/.test(asked)) return undefined;
  const width = Number(asked);
  if (width === 0) return undefined;
  return PICTURE_WIDTHS.find((w) => w >= width) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

/** Whether an `Accept` header takes WebP: named (or `image/*`) without `q=0`. A bare `*\/*` does not count. */
export function acceptsWebp(accept: string | undefined): boolean {
  if (!accept) return false;
  return accept.split(',').some((part) => {
    const [type, ...params] = part.trim().toLowerCase().split(';');
    if (type.trim() !== 'image/webp' && type.trim() !== 'image/*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export interface PictureVariant {
  body: Buffer;
  type: string;
}

const TYPES: Record<PictureFormat, string> = { webp: 'image/webp', png: 'image/png', jpeg: 'image/jpeg' };

/** The picture at `width` (its own when undefined or wider) in `format`. */
export async function makeVariant(
  original: Buffer,
  width: number | undefined,
  format: PictureFormat,
): Promise<PictureVariant> {
  let image = sharp(original);
  if (width !== undefined) image = image.resize({ width, withoutEnlargement: true });
  if (format === 'webp') image = image.webp({ quality: 80, effort: 4 });
  else if (format === 'png') image = image.png({ compressionLevel: 9, palette: false });
  else image = image.jpeg({ quality: 82, mozjpeg: true });
  return { body: await image.toBuffer(), type: TYPES[format] };
}

/**
 * Variants made once and kept in memory, up to `maxBytes` in all (the oldest go first). A key names
 * the file with its size and time of change, so a redrawn or replaced picture makes new variants.
 * Two requests for one variant share one making.
 */
export class VariantCache {
  private readonly made = new Map<string, Promise<PictureVariant>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  get(key: string, make: () => Promise<PictureVariant>): Promise<PictureVariant> {
    const kept = this.made.get(key);
    if (kept) return kept;
    const making = make().then(
      (variant) => {
        this.keep(key, variant.body.length);
        return variant;
      },
      (error: unknown) => {
        this.made.delete(key);
        throw error;
      },
    );
    this.made.set(key, making);
    return making;
  }

  private keep(key: string, size: number): void {
    this.sizes.set(key, size);
    this.bytes += size;
    for (const [oldest, oldSize] of this.sizes) {
      if (this.bytes <= this.maxBytes || oldest === key) break;
      this.sizes.delete(oldest);
      this.made.delete(oldest);
      this.bytes -= oldSize;
    }
  }
}
