/*
 * Imitates the temporary folder in memory for tests. Downloads log their address and fetch
 * nothing; the methods that make a file add its path to files, which exists reads. The failNext
 * flag is shared by the three download methods, so whichever runs next uses it up.
 */
import { safeFileName, type TempFilesPort } from './types';

export function createFakeTempFiles(): TempFilesPort & {
  downloads: string[];
  files: Set<string>;
  written: Map<string, Uint8Array>;
  failNext: boolean;
  fetchBytes(url: string): Promise<Uint8Array | null>;
  progressReports: { received: number; total: number }[];
} {
  // The methods read state through fake and not this, so they work when detached, and a test's
  // change to failNext or progressReports on the returned object takes effect.
  const fake = {
    downloads: [] as string[],
    files: new Set<string>(),
    written: new Map<string, Uint8Array>(),
    failNext: false,
    async download(url: string, fileName: string) {
      // Logged before the failure check, so a failed attempt counts too.
      fake.downloads.push(url);
      if (fake.failNext) {
        // Reset before the throw, so a retry succeeds.
        fake.failNext = false;
        throw new Error('download failed');
      }
      const path = `tmp/${safeFileName(fileName)}`;
      fake.files.add(path);
      return path;
    },
    /** Reports sent by the next `downloadInto`, in order. */
    progressReports: [] as { received: number; total: number }[],
    async downloadInto(url: string, folder: string, fileName: string, onProgress?: (progress: { received: number; total: number }) => void) {
      fake.downloads.push(url);
      // Progress goes out before the failure check, so a test can have a download fail after it
      // has reported some.
      for (const report of fake.progressReports) onProgress?.(report);
      if (fake.failNext) {
        fake.failNext = false;
        throw new Error('download failed');
      }
      // Folder 'a/b' and name 'c?.mp3' give 'tmp/a_b/c_.mp3'.
      const path = `tmp/${safeFileName(folder)}/${safeFileName(fileName)}`;
      fake.files.add(path);
      return path;
    },
    /** A download as `ApiClient.download` answers it, counted in `downloads` and failed by `failNext`. */
    async fetchBytes(url: string): Promise<Uint8Array | null> {
      fake.downloads.push(url);
      if (fake.failNext) {
        fake.failNext = false;
        throw new Error('download failed');
      }
      return new Uint8Array([0x49, 0x44, 0x33]);
    },
    async writeBytes(bytes: Uint8Array, fileName: string, _mimeType: string, folder?: string) {
      const path = folder === undefined ? `tmp/${safeFileName(fileName)}` : `tmp/${safeFileName(folder)}/${safeFileName(fileName)}`;
      fake.files.add(path);
      fake.written.set(path, bytes);
      return path;
    },
    async exists(path: string) {
      return fake.files.has(path);
    },
  };
  return fake;
}
