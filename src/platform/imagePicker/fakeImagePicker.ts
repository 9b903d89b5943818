import { fitWithin } from './imageFit';
import type { ImagePicker, PickedImage, PickImageOptions } from './imagePicker';
import { CallControls } from '../../../test/fakes/controls';

/** A tiny JPEG-looking Base64 text; the content does not matter to the app. */
export const TEST_PICTURE: PickedImage = {
  base64: '/9j/4AAQSkZJRgABAQ==',
  mimeType: 'image/jpeg',
  width: 800,
  height: 600,
};

export class FakeImagePicker extends CallControls<'pickImage'> implements ImagePicker {
  readonly calls: PickImageOptions[] = [];
  /** The picture the user picks next (before scaling); null means the user cancels. */
  result: PickedImage | null = TEST_PICTURE;

  /** Like the real pickers, the picture comes back scaled down to the bounds. */
  pickImage = (options: PickImageOptions): Promise<PickedImage | null> => {
    this.calls.push({ ...options });
    return this.run('pickImage', () => {
      if (!this.result) return null;
      return {
        ...this.result,
        ...fitWithin(this.result.width, this.result.height, options.maxWidth, options.maxHeight),
      };
    });
  };

  /** The user cancels from now on. */
  cancel(): void {
    this.result = null;
  }
}
