/*
 * Saves a file by handing its bytes to the browser as a download. The returned path is put
 * together from the cleaned file name and is not read back from the browser.
 */
import { safeFileName } from '@/platform/tempFiles/types';
import { blobOf, webDownload } from '@/platform/webDownload';

import type { DocumentsPort } from './types';

// The browser's download lands in the user's downloads folder.
const webAdapter = {
  async saveFile(bytes, fileName, mimeType) {
    const name = safeFileName(fileName);
    webDownload(blobOf(bytes, mimeType), name);
    return { path: `downloads/${name}`, folder: 'downloads' as const };
  },
} satisfies DocumentsPort;

export const documents: DocumentsPort = webAdapter;
