export interface GalleryPort {
  /** Asks for leave to add to the photo library (not to read it); answers whether it was given. */
  requestAddAccess(): Promise<boolean>;
  /** Adds a PNG to the photo library under the name, without an album. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
}
