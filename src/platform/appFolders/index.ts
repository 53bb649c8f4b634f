import { cacheDirectory } from 'expo-file-system/legacy';

import type { AppFoldersPort } from './types';

const withSlash = (folder: string) => (folder.endsWith('/') ? folder : `${folder}/`);

const nativeAdapter = {
  pictureFolders() {
    if (!cacheDirectory) return [];
    const cache = withSlash(cacheDirectory);
    // The picker copies each picked image into its own folder under the cache.
    return [`${cache}ImagePicker/`, cache];
  },
} satisfies AppFoldersPort;

export const appFolders: AppFoldersPort = nativeAdapter;
