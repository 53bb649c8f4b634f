import type { GalleryPort } from './types';

export function createFakeGallery(granted = true): GalleryPort & { saved: { fileName: string; size: number }[]; granted: boolean } {
  const fake = {
    saved: [] as { fileName: string; size: number }[],
    granted,
    async requestAddAccess() {
      return fake.granted;
    },
    async saveImage(bytes: Uint8Array, fileName: string) {
      fake.saved.push({ fileName, size: bytes.length });
    },
  };
  return fake;
}
