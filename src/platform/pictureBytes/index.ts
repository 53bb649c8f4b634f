import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PictureBytesPort } from './types';

// The web build checks this file against the SDKs' web typings, which lack these members.
interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  delete(): void;
}
const fileAt = (...parts: unknown[]) => new (File as unknown as new (...uris: unknown[]) => NativeFile)(...parts);

let partCount = 0;

const nativePictureBytes = {
  read: (uri) => fileAt(uri).bytes(),
  async formPart(bytes, fileName, mimeType) {
    // React Native's FormData streams a part from a file, so the bytes go to the cache folder first.
    partCount += 1;
    const file = fileAt(Paths.cache, `report_part_${Date.now()}_${partCount}_${fileName}`);
    file.create({ overwrite: true });
    file.write(bytes);
    return { uri: file.uri, name: fileName, type: mimeType };
  },
  async toPng(bytes) {
    partCount += 1;
    const source = fileAt(Paths.cache, `picture_${Date.now()}_${partCount}`);
    source.create({ overwrite: true });
    source.write(bytes);
    try {
      const image = await ImageManipulator.manipulate(source.uri).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      const png = fileAt(saved.uri);
      const result = await png.bytes();
      png.delete();
      return result;
    } finally {
      source.delete();
    }
  },
} satisfies PictureBytesPort;

export const pictureBytes: PictureBytesPort = nativePictureBytes;
