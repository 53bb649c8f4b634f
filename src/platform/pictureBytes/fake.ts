import type { PictureBytesPort } from './types';

export const fakePngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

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
    /** Stands in for a re-encoding: the PNG signature before the original bytes. */
    async toPng(bytes: Uint8Array) {
      return new Uint8Array([...fakePngSignature, ...bytes]);
    },
  } satisfies PictureBytesPort & Record<string, unknown>;
}
