import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { fitWithin } from './imageFit';
import type { ImagePicker } from './imagePicker';

/** The gallery picker; the picture is scaled down to the bounds and re-encoded as JPEG. */
export const imagePicker: ImagePicker = {
  async pickImage(options) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
    const context = ImageManipulator.manipulate(asset.uri);
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
    if (!saved.base64) throw new Error('The picture could not be read');
    return { base64: saved.base64, mimeType: 'image/jpeg', width: saved.width, height: saved.height };
  },
};
