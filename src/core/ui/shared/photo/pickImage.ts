import { captureServices } from '@/core/service/camera/captureServices';
import type { PickedImage } from '@/platform/imagePicker/types';

/** One image from the gallery, or none when the user cancels. */
export function pickImage(): Promise<PickedImage | undefined> {
  return captureServices.imagePicker.pickImage();
}
