import { PhotoPreviewView } from '@/core/ui/shared/photo/PhotoPreviewView';
import type { PhotoSourceOptions } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { showFullScreenPage } from '@/core/ui/shared/showFullScreenPage';
import type { LocalImageFile } from '@/platform/imageCodec/types';

/** Shows a photo full screen for confirmation; the file when confirmed, none for another photo. */
export function showPhotoPreview(file: LocalImageFile, options: PhotoSourceOptions): Promise<LocalImageFile | undefined> {
  return showFullScreenPage<LocalImageFile>((page) => (
    <PhotoPreviewView file={file} options={options} onClose={(result) => page.close(result)} />
  ));
}
