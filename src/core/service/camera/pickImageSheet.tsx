import type { PhotoSourceOptions } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { PhotoSourcePicker } from '@/core/ui/shared/photo/PhotoSourcePicker';
import { showModalSheet } from '@/core/ui/shared/showModalSheet';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import { type CallerContext, galleryPhotoFlow } from './photoFlows';

/** The photo source sheet: the confirmed photo from the camera or the gallery, or none. */
export function pickImageSheet(options: PhotoSourceOptions): Promise<LocalImageFile | undefined> {
  return showModalSheet<LocalImageFile>((sheet) => <PhotoSourcePicker options={options} onClose={(file) => sheet.close(file)} />);
}

/** The gallery flow without the sheet. */
export function pickPhotoFromGallery(context: CallerContext, options: PhotoSourceOptions): Promise<LocalImageFile | undefined> {
  return galleryPhotoFlow(context, options);
}
