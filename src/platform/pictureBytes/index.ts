import { File, Paths } from 'expo-file-system';

import type { PictureBytesPort } from './types';

// The web build checks this file against the SDKs' web typings, which lack these members.
interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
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
} satisfies PictureBytesPort;

export const pictureBytes: PictureBytesPort = nativePictureBytes;
