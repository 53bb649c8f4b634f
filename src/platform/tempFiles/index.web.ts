import { safeFileName, type TempFilesPort } from './types';

/** The page's "temporary folder": downloaded files held in memory for this run, by path. */
const files = new Map<string, File>();

/** A file an earlier download put there; the web share adapter hands it on. */
export function webTempFile(path: string): File | undefined {
  return files.get(path);
}

const webAdapter = {
  async download(url, fileName) {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Download failed: ${response.status}`);
    const name = safeFileName(fileName);
    const blob = await response.blob();
    const path = `temp/${name}`;
    files.set(path, new File([blob], name, { type: blob.type || 'application/octet-stream' }));
    return path;
  },
  async writeBytes(bytes, fileName, mimeType) {
    const name = safeFileName(fileName);
    const path = `temp/${name}`;
    files.set(path, new File([bytes.slice().buffer], name, { type: mimeType }));
    return path;
  },
  async exists(path) {
    return files.has(path);
  },
} satisfies TempFilesPort;

export const tempFiles: TempFilesPort = webAdapter;
