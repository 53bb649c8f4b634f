import type { PictureBytesPort } from './types';

const webPictureBytes = {
  async read(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
  async formPart(bytes, fileName, mimeType) {
    return new File([bytes as BlobPart], fileName, { type: mimeType });
  },
} satisfies PictureBytesPort;

export const pictureBytes: PictureBytesPort = webPictureBytes;
