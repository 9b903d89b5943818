/*
 * Turns an uploaded picture, given as data URL text or as raw bytes, into its bytes with their
 * type and pixel size, or refuses it as INVALID_PICTURE. Text is checked for form and length
 * before it is decoded, then passes the same checks as raw bytes. The size comes from the header
 * alone, since no pixels are decoded. Lines after a refuse call rely on it not returning.
 */
import { Result, refuse } from './results';

/** Largest picture accepted, in bytes, and its largest side in pixels. */
export const MAX_PICTURE_BYTES = 3 * 1024 * 1024;
export const MAX_PICTURE_SIDE = 4096;
const MIN_PICTURE_SIDE = 16;

export interface Picture {
  type: 'jpeg' | 'png';
  bytes: Buffer;
  width: number;
  height: number;
}

const DATA_URL = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/=\s]*)$/;

/** Reads "data:image/jpeg;base64,..." (or PNG); refuses anything but a JPEG or PNG of sane size. */
export function readPictureDataUrl(value: string): Picture {
  const match = DATA_URL.exec(value);
  if (!match) refuse(Result.INVALID_PICTURE, 'the picture must be a JPEG or PNG data URL');
  const base64 = match[2].replace(/\s+/g, '');
  // Buffer.from skips characters that are not Base64 instead of failing, so the form is checked
  // here; padding may stand only at the end.
  if (base64.length === 0 || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    refuse(Result.INVALID_PICTURE, 'the picture data is not Base64');
  }
  // Estimates the size before decoding: four characters carry three bytes, less up to two for
  // padding. The slack leaves the exact limit to checkPicture.
  if ((base64.length / 4) * 3 > MAX_PICTURE_BYTES + 3) refuse(Result.INVALID_PICTURE, 'the picture is too large');
  return checkPicture(Buffer.from(base64, 'base64'));
}

export function checkPicture(bytes: Buffer): Picture {
  if (bytes.length > MAX_PICTURE_BYTES) refuse(Result.INVALID_PICTURE, 'the picture is too large');
  const size = pngSize(bytes) ?? jpegSize(bytes);
  if (!size) refuse(Result.INVALID_PICTURE, 'the picture is neither a JPEG nor a PNG');
  const { type, width, height } = size;
  if (width < MIN_PICTURE_SIDE || height < MIN_PICTURE_SIDE || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
    refuse(
      Result.INVALID_PICTURE,
      `the picture must be between ${MIN_PICTURE_SIDE} and ${MAX_PICTURE_SIDE} pixels a side`,
    );
  }
  return { type, bytes, width, height };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(b: Buffer): { type: 'png'; width: number; height: number } | undefined {
  // 33 bytes are the 8-byte signature plus the whole 25-byte IHDR chunk, so the reads at 16 and 20
  // stay inside the buffer.
  if (b.length < 33 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (b.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { type: 'png', width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** Walks the JPEG markers to the frame header (SOFn) that holds the size. */
function jpegSize(b: Buffer): { type: 'jpeg'; width: number; height: number } | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    // A marker may be preceded by extra 0xff fill bytes; step over one at a time.
    if (marker === 0xff) {
      i++;
      continue;
    }
    // These markers stand alone, with no length field after them.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // end or scan before any frame header
    const length = b.readUInt16BE(i + 2);
    if (length < 2) return undefined;
    // C4, C8 and CC lie in the same range but are not frame headers.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (i + 9 > b.length) return undefined;
      return { type: 'jpeg', height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 leads
    // to 20.
    i += 2 + length;
  }
  return undefined;
}
