import { safeFileName, type TempFilesPort } from './types';

export function createFakeTempFiles(): TempFilesPort & {
  downloads: string[];
  files: Set<string>;
  written: Map<string, Uint8Array>;
  failNext: boolean;
  progressReports: { received: number; total: number }[];
} {
  const fake = {
    downloads: [] as string[],
    files: new Set<string>(),
    written: new Map<string, Uint8Array>(),
    failNext: false,
    async download(url: string, fileName: string) {
      fake.downloads.push(url);
      if (fake.failNext) {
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
      for (const report of fake.progressReports) onProgress?.(report);
      if (fake.failNext) {
        fake.failNext = false;
        throw new Error('download failed');
      }
      const path = `tmp/${safeFileName(folder)}/${safeFileName(fileName)}`;
      fake.files.add(path);
      return path;
    },
    async writeBytes(bytes: Uint8Array, fileName: string) {
      const path = `tmp/${safeFileName(fileName)}`;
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
