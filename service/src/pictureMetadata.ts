import type { Picture } from './upload';

/**
 * The picture without the metadata a camera writes (EXIF with the place it was taken, comments):
 * JPEG APP1-APP15 and COM segments, PNG text and eXIf chunks. The image data itself is untouched.
 */
export function withoutMetadata(picture: Picture): Buffer {
  return picture.type === 'png' ? stripPng(picture.bytes) : stripJpeg(picture.bytes);
}

function stripJpeg(b: Buffer): Buffer {
  const kept: Buffer[] = [b.subarray(0, 2)];
  let i = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1];
    if (marker === 0xda) break; // start of scan: the rest is image data
    const length = b.readUInt16BE(i + 2);
    const end = i + 2 + length;
    if (length < 2 || end > b.length) break;
    const metadata = (marker >= 0xe1 && marker <= 0xef) || marker === 0xfe;
    if (!metadata) kept.push(b.subarray(i, end));
    i = end;
  }
  kept.push(b.subarray(i));
  return Buffer.concat(kept);
}

const DROPPED_PNG_CHUNKS = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

function stripPng(b: Buffer): Buffer {
  const kept: Buffer[] = [b.subarray(0, 8)];
  let i = 8;
  while (i + 12 <= b.length) {
    const length = b.readUInt32BE(i);
    const end = i + 12 + length;
    if (end > b.length) break;
    const type = b.toString('latin1', i + 4, i + 8);
    if (!DROPPED_PNG_CHUNKS.has(type)) kept.push(b.subarray(i, end));
    i = end;
  }
  if (i < b.length) kept.push(b.subarray(i));
  return Buffer.concat(kept);
}
