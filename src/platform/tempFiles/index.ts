/*
 * Downloads and writes files under Expo's cache directory. The methods that create a file refuse
 * to run without that directory, pass each name through safeFileName and answer an address that
 * exists can look up.
 */
import { cacheDirectory, createDownloadResumable, downloadAsync, EncodingType, getInfoAsync, makeDirectoryAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import { bytesToBase64 } from '@/platform/pictureBytes/base64';

import { safeFileName, type TempFilesPort } from './types';

const nativeAdapter = {
  async download(url, fileName) {
    if (!cacheDirectory) throw new Error('No temporary folder');
    // The cache directory already ends in a slash, so the name follows it directly.
    const result = await downloadAsync(url, `${cacheDirectory}${safeFileName(fileName)}`);
    // A download resolves even on an HTTP error status, so the range is checked here: 404 throws,
    // 206 passes.
    if (result.status < 200 || result.status >= 300) throw new Error(`Download failed: ${result.status}`);
    return result.uri;
  },
  async downloadInto(url, folder, fileName, onProgress) {
    if (!cacheDirectory) throw new Error('No temporary folder');
    const directory = `${cacheDirectory}${safeFileName(folder)}/`;
    // With intermediates set, a folder that is already there is no error, so repeated downloads
    // into it work.
    await makeDirectoryAsync(directory, { intermediates: true });
    const task = createDownloadResumable(url, `${directory}${safeFileName(fileName)}`, {}, (report) =>
      onProgress?.({ received: report.totalBytesWritten, total: report.totalBytesExpectedToWrite }),
    );
    const result = await task.downloadAsync();
    // The result is empty when the task was stopped before it finished; the message then says
    // 'cancelled' in place of a status.
    if (!result || result.status < 200 || result.status >= 300) throw new Error(`Download failed: ${result?.status ?? 'cancelled'}`);
    return result.uri;
  },
  async writeBytes(bytes, fileName, _mimeType, folder) {
    if (!cacheDirectory) throw new Error('No temporary folder');
    const directory = folder === undefined ? cacheDirectory : `${cacheDirectory}${safeFileName(folder)}/`;
    if (folder !== undefined) await makeDirectoryAsync(directory, { intermediates: true });
    const path = `${directory}${safeFileName(fileName)}`;
    // This call takes only a string, so the bytes travel as base64 and the encoding option has
    // them decoded back when written.
    await writeAsStringAsync(path, bytesToBase64(bytes), { encoding: EncodingType.Base64 });
    return path;
  },
  async exists(path) {
    try {
      return (await getInfoAsync(path)).exists;
    } catch {
      // A lookup that throws counts as no file.
      return false;
    }
  },
} satisfies TempFilesPort;

export const tempFiles: TempFilesPort = nativeAdapter;
