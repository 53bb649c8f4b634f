/*
 * Reads a local file by fetching its address into a Blob; the existence check and the multipart
 * append share that read.
 */
import { baseNameOf, type LocalFile, type UploadFilePort } from './types';

async function readBlob(file: LocalFile): Promise<Blob> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Cannot read ${file.uri}`);
  return response.blob();
}

const adapter = {
  async exists(file) {
    try {
      // Only a full read counts, so a failed fetch and an error status both give false.
      await readBlob(file);
      return true;
    } catch {
      return false;
    }
  },
  async appendTo(form, field, file) {
    const blob = await readBlob(file);
    form.append(field, blob, baseNameOf(file));
  },
} satisfies UploadFilePort;

export const uploadFile: UploadFilePort = adapter;
export type { LocalFile, UploadFilePort } from './types';
