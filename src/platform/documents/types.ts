/** Where a saved file went: the downloads folder, or the app's documents folder where there is none. */
export type SavedFolder = 'downloads' | 'documents';

interface SavedFile {
  readonly path: string;
  readonly folder: SavedFolder;
}

export interface DocumentsPort {
  /** Writes the bytes as a file of that name into the downloads folder, else the documents folder. */
  saveFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SavedFile>;
}
