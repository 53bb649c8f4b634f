import type { LensDirection } from '@/platform/camera/types';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import { captureServices } from './captureServices';

/** One picture to turn into the flow's JPEG. */
export interface ImageProcessJob {
  readonly sourcePath: string;
  readonly lensDirection: LensDirection;
  readonly targetPath: string;
  /** Camera pictures are our own temporary files; a gallery photo is the user's and is never deleted. */
  readonly deleteSource: boolean;
}

const jpegQuality = 80;

/** Decodes, mirrors front-camera pictures, writes a JPEG at quality 80; none on any failure. */
export async function processCapturedImage(job: ImageProcessJob): Promise<LocalImageFile | undefined> {
  const codec = captureServices.imageCodec;
  try {
    const file = await codec.encodeJpeg(job.sourcePath, {
      mirror: job.lensDirection === 'front',
      quality: jpegQuality,
      targetPath: job.targetPath,
    });
    if (!file) return undefined;
    if (job.deleteSource) await codec.deleteFile(job.sourcePath);
    return file;
  } catch {
    return undefined;
  }
}
