/*
 * Opens the dialogs of the voice screens through showAppDialog, each with its own test id and
 * texts from the current message table. They differ in what the caller gets back: the two notices
 * return at once with nothing, the delete question resolves to the user's answer, and the failure
 * dialog reports whether it could be shown and calls back on a retry.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogActions, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { l10n } from '@/l10n/AppLocalizations';

/**
 * Passes no onPress, so what a press does is left to buildDialogButton. The label is looked up
 * when the dialog's content is rendered.
 */
function closeOnly(testID: string) {
  return buildDialogButton({ label: l10n().mashupCloseLabel, testID });
}

export function showVoiceLimitDialog(limit: number): void {
  const t = l10n();
  // The promise is dropped on purpose with `void`: the caller goes on while the dialog is still
  // open.
  void showAppDialog(() => (
    <AppDialog
      testID="voice-limit-dialog"
      icon={<DialogIcon codePoint={0xe3e4} />}
      title={t.createVoiceLimitTitle}
      message={t.createVoiceLimitMessage(limit)}
      action={closeOnly('voice-limit-dialog:close')}
    />
  ));
}

export function showVoiceUnavailableDialog(): void {
  const t = l10n();
  void showAppDialog(() => (
    <AppDialog
      testID="voice-unavailable-dialog"
      icon={<DialogIcon codePoint={0xf1ca} />}
      title={t.voiceUnavailable}
      message={t.voiceUnavailableHint}
      action={closeOnly('voice-unavailable-dialog:close')}
    />
  ));
}

/** Resolves true when the user chose to delete the voice. */
export async function showDeleteVoiceDialog(name: string): Promise<boolean> {
  const t = l10n();
  // Stays false unless the delete button is pressed, so cancelling or closing the dialog in
  // another way counts as no.
  let confirmed = false;
  // The answer is read after this promise settles, so the function relies on it settling once the
  // dialog has closed.
  await showAppDialog((handle) => (
    <AppDialog
      testID="delete-voice-dialog"
      icon={<DialogIcon codePoint={0xe1bb} />}
      title={t.voiceDeletionTitle}
      message={t.deleteVoiceConfirm(name)}
      action={
        <DialogActions>
          {[
            buildDialogButton({ label: t.cancelAction, testID: 'delete-voice-dialog:cancel', onPress: () => handle.close() }),
            buildOutlinedDialogButton({
              label: t.deleteVoiceAction,
              testID: 'delete-voice-dialog:delete',
              onPress: () => {
                // Set before closing, so the answer is in place by the time the awaited promise
                // settles.
                confirmed = true;
                handle.close();
              },
            }),
          ]}
        </DialogActions>
      }
    />
  ));
  return confirmed;
}

/** False when there is no navigator to show it over. */
export function showVoiceGenerationFailedDialog(onTryAgain: () => void): boolean {
  // A false result also tells the caller that onTryAgain will not be called.
  if (!navigatorContext()) return false;
  const t = l10n();
  void showAppDialog((handle) => (
    <AppDialog
      testID="voice-generation-failed-dialog"
      icon={<DialogIcon codePoint={0xe416} />}
      title={t.voiceGenerationFailed}
      message={t.voiceCreationFailedRetry}
      action={buildDialogButton({
        label: t.tryAgainAction,
        testID: 'voice-generation-failed-dialog:try-again',
        onPress: () => {
          // Closes first, so a retry that fails quickly can open a fresh dialog and not meet this
          // one.
          handle.close();
          onTryAgain();
        },
      })}
    />
  ));
  return true;
}
