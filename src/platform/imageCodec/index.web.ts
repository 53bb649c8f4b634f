/*
 * Re-encodes pictures as JPEGs on a canvas and hands them out as object URLs. The browser keeps
 * the data behind such a URL until it is revoked, so a caller that is done with a picture must
 * pass its URI to `deleteFile`. Form values are read back from the URL, which has to happen before
 * that.
 */
import type { ImageCodecPort, JpegEncodeOptions, LocalImageFile } from './types';
import { fileNameOfUri } from './types';

/**
 * Canvas work in the page. Files are object URLs whose fragment carries the file name
 * ("blob:…#camera_flow_<ms>.jpg"); the fragment does not change what the URL loads.
 */
async function decode(sourceUri: string): Promise<ImageBitmap | undefined> {
  // A failed fetch and an unreadable picture end alike in undefined, which `encodeJpeg` returns to
  // its caller.
  try {
    const blob = await (await fetch(sourceUri)).blob();
    return await createImageBitmap(blob);
  } catch {
    return undefined;
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality / 100),
  );
}

const webImageCodec: ImageCodecPort = {
  temporaryDirectory: '',

  async encodeJpeg(sourceUri: string, { mirror, quality, targetPath }: JpegEncodeOptions): Promise<LocalImageFile | undefined> {
    const bitmap = await decode(sourceUri);
    if (!bitmap) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    // Maps x to width - x: at width 400, the column at 0 lands at 400 and the one at 100 at 300.
    // It must precede `drawImage`, since a transform affects only later drawing.
    if (mirror) context.setTransform(-1, 0, 0, 1, canvas.width, 0);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await toJpeg(canvas, quality);
    const name = fileNameOfUri(targetPath);
    return { uri: `${URL.createObjectURL(blob)}#${encodeURIComponent(name)}`, name, mimeType: 'image/jpeg' };
  },

  async deleteFile(uri: string): Promise<void> {
    // The fragment was appended after the URL was created, so it is cut off to revoke the URL the
    // browser registered.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri.split('#')[0]);
  },

  async formValue(file: LocalImageFile) {
    const blob = await (await fetch(file.uri)).blob();
    return new File([blob], file.name, { type: file.mimeType });
  },
};

export const imageCodec: ImageCodecPort = webImageCodec;
