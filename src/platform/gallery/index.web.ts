/*
 * Stands in for the photo library in a browser by starting downloads. The access methods answer
 * true without asking, and a video path is first looked up among the web temporary files.
 */
import { webTempFile } from '@/platform/tempFiles/index.web';
import { safeFileName } from '@/platform/tempFiles/types';
import { blobOf, webDownload } from '@/platform/webDownload';

import type { GalleryPort } from './types';

// A browser has no photo library: the picture is downloaded, which needs no leave.
const webAdapter = {
  async requestAddAccess() {
    return true;
  },
  async saveImage(bytes, fileName) {
    webDownload(blobOf(bytes, 'image/png'), safeFileName(fileName));
  },
  async requestVideoAccess() {
    return true;
  },
  async requestStorageAccess() {
    return true;
  },
  async saveVideo(path) {
    const file = webTempFile(path);
    // A path without a file rejects here, before any download starts.
    if (!file) throw new Error('No such file');
    webDownload(file, file.name);
  },
} satisfies GalleryPort;

export const gallery: GalleryPort = webAdapter;
