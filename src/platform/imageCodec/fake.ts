/*
 * Imitates the picture codec without touching files: it records the encodings and deletions asked
 * of it and builds its answers from the arguments.
 */
import type { ImageCodecPort, JpegEncodeOptions, LocalImageFile } from './types';
import { fileNameOfUri } from './types';

export interface FakeImageCodec extends ImageCodecPort {
  readonly encoded: { source: string; options: JpegEncodeOptions }[];
  readonly deleted: string[];
  /** Sources that cannot be decoded. */
  readonly undecodable: Set<string>;
}

export function createFakeImageCodec(): FakeImageCodec {
  const fake: FakeImageCodec = {
    temporaryDirectory: '/app-temp',
    encoded: [],
    deleted: [],
    undecodable: new Set(),
    async encodeJpeg(source, options) {
      // Checked before the push, so a refused source leaves no entry in `encoded`.
      if (fake.undecodable.has(source)) return undefined;
      fake.encoded.push({ source, options });
      return { uri: `file://${options.targetPath}`, name: fileNameOfUri(options.targetPath), mimeType: 'image/jpeg' };
    },
    async deleteFile(uri) {
      fake.deleted.push(uri);
    },
    async formValue(file: LocalImageFile) {
      return { uri: file.uri, name: file.name, type: file.mimeType };
    },
  };
  return fake;
}
