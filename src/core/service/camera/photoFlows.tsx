/*
 * Runs the two ways to get a confirmed photo: the app's camera page, after permission and a camera
 * list, and the gallery, through re-encoding and a preview. Both return undefined when no photo
 * results, and both check context.mounted after waiting, so that no page opens and no failure
 * callback runs for a caller that has left the screen.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { PhotoSourceOptions } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { pickImage } from '@/core/ui/shared/photo/pickImage';
import { showFullScreenPage } from '@/core/ui/shared/showFullScreenPage';
import type { CameraDescription } from '@/platform/camera/types';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import { CameraView } from './CameraView';
import { cameraFlowTargetPath, captureServices } from './captureServices';
import { processCapturedImage } from './processCapturedImage';
import { showPhotoPreview } from './showPhotoPreview';

/** The caller's view: whether it is still on screen. */
export type CallerContext = Pick<ScreenContext, 'mounted'>;

function showCameraPage(cameras: readonly CameraDescription[], options: PhotoSourceOptions): Promise<LocalImageFile | undefined> {
  return showFullScreenPage<LocalImageFile>((page) => (
    <CameraView cameras={cameras} options={options} onClose={(result) => page.close(result)} />
  ));
}

// Two flows never ask for the camera at the same time.
let permissionRequestRunning = false;

/** The app's own camera: permission, then the camera page; the confirmed photo or none. */
export async function cameraPhotoFlow(context: CallerContext, options: PhotoSourceOptions): Promise<LocalImageFile | undefined> {
  // A second call during a running request gets undefined at once instead of waiting for its
  // answer.
  if (permissionRequestRunning) return undefined;
  permissionRequestRunning = true;
  let permission;
  try {
    permission = await captureServices.camera.requestPermission();
  } finally {
    // Cleared even when the request throws; otherwise every later camera flow would return
    // undefined. The flag covers only the request, not the open page.
    permissionRequestRunning = false;
  }
  if (permission === 'permanentlyDenied') {
    if (context.mounted) options.onFailure?.();
    return undefined;
  }
  if (permission !== 'granted') return undefined;
  const cameras = await captureServices.camera.listCameras();
  if (cameras.length === 0 || !context.mounted) return undefined;
  return showCameraPage(cameras, options);
}

/** A gallery photo, re-encoded into a copy of our own and confirmed on the preview. */
export async function galleryPhotoFlow(context: CallerContext, options: PhotoSourceOptions): Promise<LocalImageFile | undefined> {
  try {
    // The whole chain is awaited inside the try, so a failure in picking, encoding or the preview
    // ends in the catch.
    const picked = await pickImage();
    if (!picked || !context.mounted) return undefined;
    const processed = await processCapturedImage({
      sourcePath: picked.uri,
      lensDirection: 'back',
      targetPath: cameraFlowTargetPath(),
      deleteSource: false,
    });
    if (!context.mounted) return undefined;
    // An undecodable photo is still offered as picked. The await matters: without it a rejected
    // preview would bypass the catch.
    return await showPhotoPreview(processed ?? picked, options);
  } catch (error) {
    console.log(`Gallery error: ${String(error)}`);
    if (context.mounted) options.onFailure?.();
    return undefined;
  }
}
