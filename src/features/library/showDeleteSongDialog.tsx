/*
 * Asks the user to confirm deleting a song and reports only a confirmation. The caller passes the
 * title to show and the callback that does the deletion; cancelling just closes the dialog.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogActions, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { l10n } from '@/l10n/AppLocalizations';

/** "Song Deletion": here the white button cancels and the outlined one confirms. */
export function showDeleteSongDialog(title: string, onConfirm: () => void): void {
  // With no navigator context nothing is shown and onConfirm is never called.
  if (!navigatorContext()) return;
  const t = l10n();
  void showAppDialog((handle) => (
    <AppDialog
      testID="delete-song-dialog"
      icon={<DialogIcon codePoint={0xe1bb} />}
      title={t.songDeletionTitle}
      message={t.deleteItemConfirm(title)}
      action={
        <DialogActions>
          {[
            buildDialogButton({ label: t.cancelAction, onPress: () => handle.close(), testID: 'delete-song-dialog:cancel' }),
            buildOutlinedDialogButton({
              label: t.confirmAction,
              onPress: () => {
                // Closing comes first, so the dialog is already told to go when onConfirm opens
                // something else or throws.
                handle.close();
                onConfirm();
              },
              testID: 'delete-song-dialog:confirm',
            }),
          ]}
        </DialogActions>
      }
    />
  ));
}
