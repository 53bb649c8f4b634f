/** What the file system knows of a picked audio file. */
export interface AudioFileInfo {
  /** The name to show and to send: the picked file's own name. */
  readonly name: string;
  readonly sizeBytes: number;
  /** Last change, milliseconds since the epoch; absent when the platform does not tell. */
  readonly modifiedMs?: number;
}

/** Picks one audio file by path and reads its size and date without loading its bytes. */
export interface AudioFilePickerPort {
  /** The picked file's local path (an address the player and the upload can open); undefined when cancelled. */
  pick(extensions: readonly string[]): Promise<string | undefined>;
  /** Undefined when no file is at the path (any more). */
  info(path: string): AudioFileInfo | undefined;
}

/** The text after the last "/" of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
