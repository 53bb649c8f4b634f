export interface AppFoldersPort {
  /**
   * The folders the app itself writes pictures to (the image picker's copies and the cache), as
   * "file://" addresses ending in "/"; none where the platform has no file system.
   */
  pictureFolders(): readonly string[];
}
