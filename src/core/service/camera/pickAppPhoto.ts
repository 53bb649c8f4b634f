import { serviceLocator } from '@/core/locator/serviceLocator';
import { pickImageSheet } from '@/core/service/camera/pickImageSheet';
import { showPhotoAccessDeniedDialog } from '@/core/service/camera/showPhotoAccessDeniedDialog';
import { MixpanelService } from '@/core/service/MixpanelService';
import { showConfirmDialog } from '@/core/ui/dialogs/showConfirmDialog';
import { photoSourceOptions, photoSourceTexts } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { l10n } from '@/l10n/AppLocalizations';
import type { LocalImageFile } from '@/platform/imageCodec/types';

/**
 * A photo from the shared photo source sheet with the app's usual texts, analytics events and
 * permission dialogs; nothing when the sheet is closed.
 */
export function pickAppPhoto(): Promise<LocalImageFile | undefined> {
  const t = l10n();
  return pickImageSheet(
    photoSourceOptions({
      ...photoSourceTexts(t),
      onCamera: () => serviceLocator.get(MixpanelService).track('takePictureClick'),
      onGallery: () => serviceLocator.get(MixpanelService).track('chooseLibraryClick'),
      onFailure: showPhotoAccessDeniedDialog,
      onOpenSettings: () => showConfirmDialog(),
    }),
  );
}
