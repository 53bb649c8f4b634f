/*
 * Asks the user to confirm before a video is deleted. The deletion itself belongs to the caller
 * and comes in as a callback that runs from the confirm button alone; cancelling just closes the
 * dialog.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogActions, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { l10n } from '@/l10n/AppLocalizations';

/** "Video Deletion": the white button cancels, the outlined one deletes. */
export function showDeleteVideoDialog(onConfirm: () => void): void {
  // With no navigator context nothing is shown and onConfirm never runs, and the caller gets no
  // signal of it.
  if (!navigatorContext()) return;
  const t = l10n();
  void showAppDialog((handle) => (
    <AppDialog
      testID="delete-video-dialog"
      icon={<DialogIcon codePoint={0xe1bb} />}
      title={t.videoDeletionTitle}
      message={t.deleteVideoConfirm}
      action={
        <DialogActions>
          {[
            buildDialogButton({ label: t.cancelAction, onPress: () => handle.close(), testID: 'delete-video-dialog:cancel' }),
            buildOutlinedDialogButton({
              label: t.confirmAction,
              onPress: () => {
                // The close is requested first, so onConfirm may itself navigate or open another
                // dialog.
                handle.close();
                onConfirm();
              },
              testID: 'delete-video-dialog:confirm',
            }),
          ]}
        </DialogActions>
      }
    />
  ));
}
