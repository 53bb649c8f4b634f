/*
 * Saves pictures and videos to the device's photo library through expo-media-library. The saving
 * call takes a file, not bytes, so a picture first goes to the cache folder as Base64 text, while
 * a video is passed on by its path. The access methods only ask and answer; the saving methods
 * don't ask by themselves.
 */
import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import { bytesToBase64 } from '@/platform/pictureBytes/base64';
import { safeFileName } from '@/platform/tempFiles/types';

import type { GalleryPort } from './types';

const nativeAdapter = {
  async requestAddAccess() {
    return (await requestPermissionsAsync(true)).granted;
  },
  async saveImage(bytes, fileName) {
    if (!cacheDirectory) throw new Error('No temporary folder');
    const path = `${cacheDirectory}${safeFileName(fileName)}`;
    await writeAsStringAsync(path, bytesToBase64(bytes), { encoding: EncodingType.Base64 });
    await saveToLibraryAsync(path);
  },
  async requestVideoAccess() {
    const answer = await requestPermissionsAsync(true, ['video']);
    // Limited access counts as leave here, while `requestAddAccess` looks at `granted` alone.
    return answer.granted || answer.accessPrivileges === 'limited';
  },
  async requestStorageAccess() {
    const answer = await requestPermissionsAsync(true);
    return answer.granted || answer.accessPrivileges === 'limited';
  },
  async saveVideo(path) {
    await saveToLibraryAsync(path);
  },
} satisfies GalleryPort;

export const gallery: GalleryPort = nativeAdapter;
