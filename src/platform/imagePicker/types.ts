import type { LocalImageFile } from '@/platform/imageCodec/types';

/** One image the user picked from the gallery. */
export interface PickedImage extends LocalImageFile {
  readonly width?: number;
  readonly height?: number;
}

export interface ImagePickerPort {
  /** Lets the user pick one image from the gallery; none when they cancel. */
  pickImage(): Promise<PickedImage | undefined>;
}
