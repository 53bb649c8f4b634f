/*
 * Keeps saved files in a map under folder and cleaned name, so saving the same name again replaces
 * the earlier bytes.
 */
import { safeFileName } from '@/platform/tempFiles/types';

import type { DocumentsPort, SavedFolder } from './types';

export function createFakeDocuments(folder: SavedFolder = 'downloads'): DocumentsPort & {
  files: Map<string, Uint8Array>;
  failNext: boolean;
} {
  const fake = {
    files: new Map<string, Uint8Array>(),
    failNext: false,
    async saveFile(bytes: Uint8Array, fileName: string) {
      if (fake.failNext) {
        // Cleared before throwing, so just one save fails and the next succeeds.
        fake.failNext = false;
        throw new Error('write failed');
      }
      const path = `${folder}/${safeFileName(fileName)}`;
      fake.files.set(path, bytes);
      return { path, folder };
    },
  };
  return fake;
}
