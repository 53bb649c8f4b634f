import type { PictureBytesPort } from './types';

/** Files by address; parts are Blobs, which Node's FormData sends as they are. */
export function createFakePictureBytes(files: Record<string, Uint8Array> = {}) {
  return {
    files,
    async read(uri: string) {
      const bytes = files[uri];
      if (!bytes) throw new Error(`No such file: ${uri}`);
      return bytes;
    },
    async formPart(bytes: Uint8Array, fileName: string, mimeType: string) {
      return new File([bytes as BlobPart], fileName, { type: mimeType });
    },
  } satisfies PictureBytesPort & Record<string, unknown>;
}
