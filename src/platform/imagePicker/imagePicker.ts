export interface PickImageOptions {
  /** Title of the picker where the platform shows one. */
  title: string;
  maxWidth: number;
  maxHeight: number;
}

export interface PickedImage {
  /** JPEG data, Base64, without the "data:" prefix. */
  base64: string;
  mimeType: 'image/jpeg';
  width: number;
  height: number;
}

export interface ImagePicker {
  /** Resolves with null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

export declare const imagePicker: ImagePicker;
