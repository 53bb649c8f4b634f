import { safeFileName, type TempFilesPort } from './types';

export function createFakeTempFiles(): TempFilesPort & {
  downloads: string[];
  files: Set<string>;
  written: Map<string, Uint8Array>;
  failNext: boolean;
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
