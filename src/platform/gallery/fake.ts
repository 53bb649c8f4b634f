/*
 * Stands in for the gallery port, recording saved images, saved videos and permission requests.
 * The access answers are plain fields read at call time, so a test can change them between calls.
 */
import type { GalleryPort } from './types';

export function createFakeGallery(granted = true): GalleryPort & {
  saved: { fileName: string; size: number }[];
  videos: string[];
  granted: boolean;
  videoAccess: boolean;
  storageAccess: boolean;
  asked: string[];
  failNextVideo: boolean;
} {
  const fake = {
    saved: [] as { fileName: string; size: number }[],
    videos: [] as string[],
    granted,
    videoAccess: true,
    storageAccess: true,
    asked: [] as string[],
    failNextVideo: false,
    async requestAddAccess() {
      return fake.granted;
    },
    async saveImage(bytes: Uint8Array, fileName: string) {
      // Keeps the byte count, not the bytes.
      fake.saved.push({ fileName, size: bytes.length });
    },
    async requestVideoAccess() {
      // Noted before answering, so asked shows the order of requests, refused ones included.
      fake.asked.push('videos');
      return fake.videoAccess;
    },
    async requestStorageAccess() {
      fake.asked.push('storage');
      return fake.storageAccess;
    },
    async saveVideo(path: string) {
      if (fake.failNextVideo) {
        // Reset first, so one save fails and a retry goes through; the failed path is not added to
        // videos.
        fake.failNextVideo = false;
        throw new Error('gallery write failed');
      }
      fake.videos.push(path);
    },
  };
  return fake;
}
