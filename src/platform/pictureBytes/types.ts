/** What a multipart form carries for a file on this platform. */
export type FormPartValue = Blob | { uri: string; name: string; type: string };

/** Pictures held in memory as bytes: read from a picked file, shown, and sent. */
export interface PictureBytesPort {
  /** The bytes of a local file; fails when it cannot be read. */
  read(uri: string): Promise<Uint8Array>;
  /** A form part holding exactly these bytes under the name and type. */
  formPart(bytes: Uint8Array, fileName: string, mimeType: string): Promise<FormPartValue>;
  /** The picture re-encoded as PNG; fails when it cannot be decoded. */
  toPng(bytes: Uint8Array): Promise<Uint8Array>;
}

/** The picture's kind by its leading bytes: JPEG or else PNG, the app's two picture formats. */
export function pictureMimeType(bytes: Uint8Array): 'image/png' | 'image/jpeg' {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return 'image/png';
}

