/*
 * Opens a dialog that asks before a song is taken off the leaderboard. The prominent button is the
 * harmless one here, so the caller's action hangs on the outlined button instead.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogActions, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { l10n } from '@/l10n/AppLocalizations';

/** The confirmation before a song leaves the leaderboard: the filled button keeps it, the outlined one steps down. */
export function showLeaveLeaderboardDialog(action: () => void): void {
  // Without a navigator the call ends here: nothing is shown and the song stays, since the action
  // is not run.
  if (!navigatorContext()) return;
  const t = l10n();
  void showAppDialog((handle) => (
    <AppDialog
      testID="leave-leaderboard-dialog"
      icon={<DialogIcon codePoint={0xf575} />}
      title={t.stepDownSongTitle}
      message={t.stepDownSongMessage}
      showClose
      action={
        <DialogActions>
          {[
            buildDialogButton({ label: t.stepDownSongCancel, onPress: () => handle.close(), testID: 'leave-leaderboard-dialog:keep' }),
            buildOutlinedDialogButton({
              label: t.stepDownSongConfirm,
              // The only path to the action. The dialog is closed first, so whatever the action
              // shows next does not have to deal with it.
              onPress: () => {
                handle.close();
                action();
              },
              testID: 'leave-leaderboard-dialog:step-down',
            }),
          ]}
        </DialogActions>
      }
    />
  ));
}
