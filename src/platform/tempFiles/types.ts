export interface TempFilesPort {
  /** Downloads the address, without the back end's headers, into the temporary folder; answers the path. */
  download(url: string, fileName: string): Promise<string>;
  exists(path: string): Promise<boolean>;
}

/** A name that stays one file inside the temporary folder: path separators and the like become "_". */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._ -]/g, '_').replace(/^\.+/, '_');
  return cleaned || '_';
}
