/*
 * Serves as the temporary folder on the web, where a path is only a key into the in-memory map and
 * not a place on disk. Downloads and writeBytes put File objects in, and webTempFile and exists
 * look them up. Using the same path again replaces the earlier file, and a page reload empties the
 * map.
 */
import { safeFileName, type TempFilesPort } from './types';

/** The page's "temporary folder": downloaded files held in memory for this run, by path. */
const files = new Map<string, File>();

/** A file an earlier download put there; the web share adapter hands it on. */
export function webTempFile(path: string): File | undefined {
  return files.get(path);
}

const webAdapter = {
  async download(url, fileName) {
    // Leaves out cookies and other credentials, even for an address on the page's own origin.
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Download failed: ${response.status}`);
    const name = safeFileName(fileName);
    const blob = await response.blob();
    const path = `temp/${name}`;
    files.set(path, new File([blob], name, { type: blob.type || 'application/octet-stream' }));
    return path;
  },
  async downloadInto(url, folder, fileName, onProgress) {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Download failed: ${response.status}`);
    // A missing or unreadable length both end as 0: Number('abc') is NaN, and the fallback turns
    // it into 0.
    const total = Number(response.headers.get('content-length') ?? 0) || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        // Progress is a running sum: chunks of 300 and 200 bytes out of 1000 report 300, then 500.
        received += value.length;
        onProgress?.({ received, total });
      }
    } else {
      // Without a readable body the whole response is read at once and no progress is reported.
      chunks.push(new Uint8Array(await response.arrayBuffer()));
    }
    const name = safeFileName(fileName);
    const path = `temp/${safeFileName(folder)}/${name}`;
    const type = response.headers.get('content-type') ?? 'video/mp4';
    // A chunk may view just part of a larger buffer; slice copies its own bytes, so no others end
    // up in the file.
    files.set(path, new File(chunks.map((chunk) => chunk.slice().buffer), name, { type }));
    return path;
  },
  async writeBytes(bytes, fileName, mimeType, folder) {
    const name = safeFileName(fileName);
    const path = folder === undefined ? `temp/${name}` : `temp/${safeFileName(folder)}/${name}`;
    // The copy also keeps the file unchanged if the caller later reuses its array.
    files.set(path, new File([bytes.slice().buffer], name, { type: mimeType }));
    return path;
  },
  async exists(path) {
    return files.has(path);
  },
} satisfies TempFilesPort;

export const tempFiles: TempFilesPort = webAdapter;
