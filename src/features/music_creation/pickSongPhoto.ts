import { pickImageSheet } from '@/core/service/camera/pickImageSheet';
import { MixpanelService } from '@/core/service/MixpanelService';
import { showConfirmDialog } from '@/core/ui/dialogs/showConfirmDialog';
import { photoSourceOptions } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { l10n } from '@/l10n/AppLocalizations';
import type { LocalFile } from '@/platform/uploadFile';

/** The photo of the upload-photo tab, from the shared photo source sheet; nothing when it is closed. */
export function pickSongPhoto(): Promise<LocalFile | undefined> {
  const t = l10n();
  return pickImageSheet(
    photoSourceOptions({
      title: t.uploadPhotoLabel,
      cameraLabel: t.takePhotoAction,
      galleryLabel: t.chooseFromLibraryAction,
      retakeLabel: t.retakeAction,
      confirmLabel: t.usePhotoAction,
      onCamera: () => MixpanelService.instance.track('takePictureClick'),
      onGallery: () => MixpanelService.instance.track('chooseLibraryClick'),
      onFailure: () => showConfirmDialog({ title: t.cameraAccessNeeded, message: t.cameraAccessReason }),
      onOpenSettings: () => showConfirmDialog(),
    }),
  );
}
