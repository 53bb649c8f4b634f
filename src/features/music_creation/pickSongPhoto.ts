import { pickAppPhoto } from '@/core/service/camera/pickAppPhoto';
import type { LocalFile } from '@/platform/uploadFile';

/** The photo of the upload-photo tab, from the shared photo source sheet; nothing when it is closed. */
export function pickSongPhoto(): Promise<LocalFile | undefined> {
  return pickAppPhoto();
}
