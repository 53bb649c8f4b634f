/*
 * Imitates file uploads for tests. Both methods look the address up in one set, so a test can make
 * a file appear or vanish by changing present.
 */
import { baseNameOf, type LocalFile, type UploadFilePort } from './types';

/** Files exist while their address is in `present`; appended parts are recorded. */
export function createFakeUploadFile(present: Iterable<string> = []): UploadFilePort & {
  present: Set<string>;
  appended: { field: string; name: string; uri: string }[];
} {
  const files = new Set(present);
  const appended: { field: string; name: string; uri: string }[] = [];
  return {
    present: files,
    appended,
    async exists(file: LocalFile) {
      return files.has(file.uri);
    },
    async appendTo(form, field, file) {
      // Checked first, so a missing file leaves both the record and the form untouched.
      if (!files.has(file.uri)) throw new Error(`No file at ${file.uri}`);
      appended.push({ field, name: baseNameOf(file), uri: file.uri });
      // The form gets a short text marker in place of the file's content.
      form.append(field, `file:${baseNameOf(file)}`);
    },
  };
}
