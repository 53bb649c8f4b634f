import { cacheDirectory, downloadAsync, getInfoAsync } from 'expo-file-system/legacy';

import { safeFileName, type TempFilesPort } from './types';

const nativeAdapter = {
  async download(url, fileName) {
    if (!cacheDirectory) throw new Error('No temporary folder');
    const result = await downloadAsync(url, `${cacheDirectory}${safeFileName(fileName)}`);
    if (result.status < 200 || result.status >= 300) throw new Error(`Download failed: ${result.status}`);
    return result.uri;
  },
  async exists(path) {
    try {
      return (await getInfoAsync(path)).exists;
    } catch {
      return false;
    }
  },
} satisfies TempFilesPort;

export const tempFiles: TempFilesPort = nativeAdapter;
