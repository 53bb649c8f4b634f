import type { LocalFile, UploadFilePort } from '@/platform/uploadFile';

import { commonFieldsOf, type MusicRequestCommon } from './MusicRequestCommon';

/** The request of a song inspired by a photo; sent as a multipart form. */
export interface PhotoMusicRequest extends MusicRequestCommon {
  readonly file: LocalFile;
  readonly lang: string;
  readonly musicStyle: readonly string[];
}

/** The photo was removed from the device after it was picked. */
class PhotoFileMissingError extends Error {
  constructor(readonly path: string) {
    super('Photo file no longer exists, please re-select');
    this.name = 'PhotoFileMissingError';
  }
}

/** The text fields in their order, as [key, value] pairs; a list repeats its key. */
export function photoFormFields(request: PhotoMusicRequest): [string, string][] {
  const fields: [string, string][] = [['lang', request.lang]];
  for (const style of request.musicStyle) fields.push(['musicStyle', style]);
  for (const [key, value] of Object.entries(commonFieldsOf(request))) {
    if (value !== undefined) fields.push([key, String(value)]);
  }
  return fields;
}

export const PhotoMusicRequest = {
  /** The form with the text fields first and the photo last. */
  async toForm(request: PhotoMusicRequest, files: UploadFilePort): Promise<FormData> {
    const form = new FormData();
    for (const [key, value] of photoFormFields(request)) form.append(key, value);
    if (!(await files.exists(request.file))) throw new PhotoFileMissingError(request.file.uri);
    await files.appendTo(form, 'file', request.file);
    return form;
  },
};
