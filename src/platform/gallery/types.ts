export interface GalleryPort {
  /** Asks for leave to add to the photo library (not to read it); answers whether it was given. */
  requestAddAccess(): Promise<boolean>;
  /** Adds a PNG to the photo library under the name, without an album. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
  /** Asks for the videos permission; answers whether it was granted, fully or in part. */
  requestVideoAccess(): Promise<boolean>;
  /** Asks for the storage permission, the older platforms' way to write to the gallery. */
  requestStorageAccess(): Promise<boolean>;
  /** Adds a video file of the temporary folder to the photo library, without an album. */
  saveVideo(path: string): Promise<void>;
}
