import { camera } from '@/platform/camera';
import type { CameraPort } from '@/platform/camera/types';
import { imageCodec } from '@/platform/imageCodec';
import type { ImageCodecPort } from '@/platform/imageCodec/types';
import { imagePicker } from '@/platform/imagePicker';
import type { ImagePickerPort } from '@/platform/imagePicker/types';

/** The platform facilities the photo flows use; tests swap in the fakes. */
export const captureServices: {
  camera: CameraPort;
  imagePicker: ImagePickerPort;
  imageCodec: ImageCodecPort;
  now: () => number;
} = { camera, imagePicker, imageCodec, now: () => Date.now() };

/** Every photo the flows produce: "camera_flow_" and the time in ms, in the temporary folder. */
export function cameraFlowTargetPath(): string {
  return `${captureServices.imageCodec.temporaryDirectory}/camera_flow_${captureServices.now()}.jpg`;
}
