/*
 * Opens a dialog that asks before a song is shared to the leaderboard. The caller's action runs
 * only from the filled button; the outlined one just closes the dialog.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogActions, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { l10n } from '@/l10n/AppLocalizations';

/** The confirmation before a song goes on the leaderboard; its filled button closes it and runs the action. */
export function showLeaderboardPublishDialog(action: () => void): void {
  // Without a navigator no dialog opens and the action does not run either.
  if (!navigatorContext()) return;
  // The plain `l10n()` call, not the hook, because this function runs outside rendering.
  const t = l10n();
  void showAppDialog((handle) => (
    <AppDialog
      testID="leaderboard-publish-dialog"
      icon={<DialogIcon codePoint={0xf01a} />}
      title={t.shareYourSongQuestion}
      message={t.leaderboardVisibilityNote}
      showClose
      action={
        <DialogActions>
          {[
            buildDialogButton({
              label: t.shareAction,
              // Closes before running the action, so an action that throws comes after the dialog
              // was already told to close.
              onPress: () => {
                handle.close();
                action();
              },
              testID: 'leaderboard-publish-dialog:share',
            }),
            buildOutlinedDialogButton({ label: t.cancelAction, onPress: () => handle.close(), testID: 'leaderboard-publish-dialog:cancel' }),
          ]}
        </DialogActions>
      }
    />
  ));
}
