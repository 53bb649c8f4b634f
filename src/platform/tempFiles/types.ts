/** One report of a running download; `total` is 0 or less when the server sent no length. */
interface DownloadProgress {
  readonly received: number;
  readonly total: number;
}

export interface TempFilesPort {
  /** Downloads the address, without the back end's headers, into the temporary folder; answers the path. */
  download(url: string, fileName: string): Promise<string>;
  /**
   * Downloads the address, without the back end's headers, to `folder/fileName` inside the temporary
   * folder (both made safe as names), reporting progress; answers the path. An earlier file there is replaced.
   */
  downloadInto(url: string, folder: string, fileName: string, onProgress?: (progress: DownloadProgress) => void): Promise<string>;
  /**
   * Writes the bytes as a file of that name into the temporary folder, or into `folder` inside it (made
   * safe as a name); answers the path. An earlier file there is replaced.
   */
  writeBytes(bytes: Uint8Array, fileName: string, mimeType: string, folder?: string): Promise<string>;
  exists(path: string): Promise<boolean>;
}

/**
 * A name that stays one file inside its folder: separators, control characters and the characters that
 * file systems refuse become "_", and a leading dot too (no "..", no hidden file). Letters of any script stay.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f\u007f\\/:*?"<>|]/g, '_').replace(/^\./, '_');
  return cleaned || '_';
}
