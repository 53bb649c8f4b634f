/** A picture file of the app: where it is, its file name and its type. */
export interface LocalImageFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
}

export interface JpegEncodeOptions {
  /** Flip left to right. */
  readonly mirror: boolean;
  /** 0 to 100. */
  readonly quality: number;
  readonly targetPath: string;
}

/** What a multipart form carries for a file on this platform. */
export type FormFileValue = Blob | { uri: string; name: string; type: string };

export interface ImageCodecPort {
  /** The app's temporary folder, without a trailing "/". */
  readonly temporaryDirectory: string;
  /** Decodes the picture, mirrors it when asked and writes it as a JPEG; none when it cannot be decoded. */
  encodeJpeg(sourceUri: string, options: JpegEncodeOptions): Promise<LocalImageFile | undefined>;
  deleteFile(uri: string): Promise<void>;
  formValue(file: LocalImageFile): Promise<FormFileValue>;
}

/** The file name a URI carries: a blob URL's fragment, else its last path segment. */
export function fileNameOfUri(uri: string): string {
  const hash = uri.indexOf('#');
  if (uri.startsWith('blob:') && hash >= 0) return decodeURIComponent(uri.slice(hash + 1));
  const path = (hash >= 0 ? uri.slice(0, hash) : uri).split('?')[0] ?? '';
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}
