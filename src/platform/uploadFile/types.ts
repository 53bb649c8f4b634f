/** A file on the device that a request uploads (a photo the user picked or took). */
export interface LocalFile {
  readonly uri: string;
  /** The file's base name; taken from the address when absent. */
  readonly name?: string;
  readonly mimeType?: string;
}

/** Reads local files into multipart form parts. */
export interface UploadFilePort {
  exists(file: LocalFile): Promise<boolean>;
  /** Appends the file as a part named `field`; fails when the file cannot be read. */
  appendTo(form: FormData, field: string, file: LocalFile): Promise<void>;
}

/** The base name of a file: its own name, else the last segment of its address. */
export function baseNameOf(file: LocalFile): string {
  if (file.name) return file.name;
  const path = file.uri.split(/[?#]/)[0];
  const segment = path.split('/').filter((part) => part !== '').pop() ?? '';
  return segment.includes(':') ? 'photo.jpg' : decodeURIComponent(segment) || 'photo.jpg';
}
