import { showConfirmDialog } from '@/core/ui/dialogs/showConfirmDialog';
import { l10n } from '@/l10n/AppLocalizations';

/** Camera or photo access was refused for good: the photo uploads' dialog, open the settings or later. */
export function showPhotoAccessDeniedDialog(): void {
  const t = l10n();
  showConfirmDialog({ title: t.cameraAccessNeeded, message: t.cameraAccessReason });
}
