/*
 * A port for tests; pictureFolders reads the list on each call, so it can be replaced.
 */
import type { AppFoldersPort } from './types';

export function createFakeAppFolders(folders: readonly string[] = ['file:///app/cache/ImagePicker/', 'file:///app/cache/']): AppFoldersPort & {
  folders: readonly string[];
} {
  const fake = {
    folders,
    pictureFolders: () => fake.folders,
  };
  return fake;
}
