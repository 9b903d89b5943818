import { systemClock, type Clock } from '../clock/clock';
import { fitWithin } from './imageFit';
import type { ImagePicker, PickedImage, PickImageOptions } from './imagePicker';

const DATA_PREFIX = 'data:image/jpeg;base64,';

/** How long after the page regains focus a chooser that gave no file counts as closed without one. */
const FOCUS_CLOSE_MS = 1000;

/** Lets the user choose one picture file; resolves with null when the chooser is closed without one. */
function chooseFile(doc: Document, clock: Clock): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      globalThis.removeEventListener?.('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event: the page regains focus when the chooser closes.
    const onFocus = () => {
      clock.setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, FOCUS_CLOSE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    globalThis.addEventListener?.('focus', onFocus);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The file is not a picture'));
    };
    img.src = url;
  });
}

async function toJpeg(doc: Document, file: File, options: PickImageOptions): Promise<PickedImage> {
  const img = await loadImage(file);
  const size = fitWithin(img.naturalWidth, img.naturalHeight, options.maxWidth, options.maxHeight);
  if (size.width === 0) throw new Error('The picture is empty');
  const canvas = doc.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The picture could not be drawn');
  // JPEG has no transparency: draw on white.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(img, 0, 0, size.width, size.height);
  const dataUrl = canvas.toDataURL('image/jpeg', 0.9);
  if (!dataUrl.startsWith(DATA_PREFIX)) throw new Error('The picture could not be encoded');
  return { base64: dataUrl.slice(DATA_PREFIX.length), mimeType: 'image/jpeg', width: size.width, height: size.height };
}

/** The page's file chooser, scaled and encoded on a canvas. */
export function createBrowserImagePicker(clock: Clock = systemClock): ImagePicker {
  return {
    async pickImage(options) {
      const doc = globalThis.document;
      if (!doc) throw new Error('No page to pick a picture in');
      const file = await chooseFile(doc, clock);
      if (!file) return null;
      return toJpeg(doc, file, options);
    },
  };
}

export const imagePicker: ImagePicker = createBrowserImagePicker();
