/*
 * Reads, wraps and re-encodes pictures with browser APIs: fetch for the bytes, a File for the form
 * part, and a canvas for PNG.
 */
import type { PictureBytesPort } from './types';

const webPictureBytes = {
  async read(uri) {
    const response = await fetch(uri);
    // fetch resolves on an HTTP error too, so without this check an error page would be returned
    // as picture bytes.
    if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
  async formPart(bytes, fileName, mimeType) {
    return new File([bytes as BlobPart], fileName, { type: mimeType });
  },
  async toPng(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    // `toBlob` reports failure by passing null, not by throwing.
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('PNG encoding failed');
    return new Uint8Array(await png.arrayBuffer());
  },
} satisfies PictureBytesPort;

export const pictureBytes: PictureBytesPort = webPictureBytes;
