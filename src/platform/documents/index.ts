import { documentDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';

import { bytesToBase64 } from '@/platform/pictureBytes/base64';
import { safeFileName } from '@/platform/tempFiles/types';

import type { DocumentsPort } from './types';

// The app reaches no shared downloads folder without a picker, so files go to its documents folder.
const nativeAdapter = {
  async saveFile(bytes, fileName) {
    if (!documentDirectory) throw new Error('No documents folder');
    const path = `${documentDirectory}${safeFileName(fileName)}`;
    await writeAsStringAsync(path, bytesToBase64(bytes), { encoding: EncodingType.Base64 });
    return { path, folder: 'documents' as const };
  },
} satisfies DocumentsPort;

export const documents: DocumentsPort = nativeAdapter;
