import { File } from 'expo-file-system';

import { baseNameOf, type UploadFilePort } from './types';

// The file class's own typings do not carry its native members.
const nativeFile = (uri: string) => new File(uri) as unknown as { readonly exists: boolean };

const adapter = {
  async exists(file) {
    try {
      return nativeFile(file.uri).exists;
    } catch {
      return false;
    }
  },
  async appendTo(form, field, file) {
    // React Native's FormData streams the file from its address.
    const part = { uri: file.uri, name: baseNameOf(file), type: file.mimeType ?? 'image/jpeg' };
    form.append(field, part as unknown as Blob);
  },
} satisfies UploadFilePort;

export const uploadFile: UploadFilePort = adapter;
export type { LocalFile, UploadFilePort } from './types';
