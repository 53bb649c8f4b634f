/*
 * Re-encodes pictures as JPEG files on the device, deletes them and describes them for a form
 * upload. Encoding renders the source, saves the result and moves it to the caller's target path.
 * Paths and file URIs are both accepted for targets and deletions, as `fileUri` brings them to one
 * form.
 */
import { File, Paths } from 'expo-file-system';
import { FlipType, ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCodecPort, JpegEncodeOptions, LocalImageFile } from './types';
import { fileNameOfUri } from './types';

// The web build checks this file against the SDKs' web typings, which lack these members.
interface NativeFile {
  readonly exists: boolean;
  move(destination: unknown): void;
  delete(): void;
}
const nativeFile = (uri: string) => new File(uri) as unknown as NativeFile;
const fileUri = (path: string) => (path.startsWith('file:') ? path : `file://${path}`);

/** expo-image-manipulator decodes, flips and encodes on its own native threads. */
const nativeImageCodec: ImageCodecPort = {
  temporaryDirectory: (Paths.cache as unknown as { uri: string }).uri.replace(/\/+$/, ''),

  async encodeJpeg(sourceUri: string, { mirror, quality, targetPath }: JpegEncodeOptions): Promise<LocalImageFile | undefined> {
    const context = ImageManipulator.manipulate(sourceUri);
    if (mirror) context.flip(FlipType.Horizontal);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    const target = fileUri(targetPath);
    // `saveAsync` chooses its own file name, so the result has to be moved to the path the caller
    // asked for.
    nativeFile(saved.uri).move(nativeFile(target));
    return { uri: target, name: fileNameOfUri(target), mimeType: 'image/jpeg' };
  },

  async deleteFile(uri: string): Promise<void> {
    const file = nativeFile(fileUri(uri));
    // Deleting a missing file would throw; the check makes a repeated delete harmless.
    if (file.exists) file.delete();
  },

  async formValue(file: LocalImageFile) {
    return { uri: file.uri, name: file.name, type: file.mimeType };
  },
};

export const imageCodec: ImageCodecPort = nativeImageCodec;
