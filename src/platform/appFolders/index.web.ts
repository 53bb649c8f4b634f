import type { AppFoldersPort } from './types';

// A browser gives the page no file system: picked pictures are blob or data addresses.
const webAdapter = {
  pictureFolders: () => [],
} satisfies AppFoldersPort;

export const appFolders: AppFoldersPort = webAdapter;
