/*
 * Opens a dialog with two buttons, one leading to the app's settings and one that only closes,
 * plus the dialog's own close control. Nothing is returned, so the caller learns neither the
 * choice nor whether the dialog appeared.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogActions, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { openAppSettingsAction } from '@/core/ui/dialogs/openAppSettingsAction';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { l10n } from '@/l10n/AppLocalizations';

/** A microphone refused for good: the way to the app's system settings. */
export function showMicrophoneSettingsDialog(): void {
  // Without a navigator the call ends silently, before any text is looked up.
  if (!navigatorContext()) return;
  const t = l10n();
  void showAppDialog((handle) => (
    <AppDialog
      testID="microphone-dialog"
      icon={<DialogIcon codePoint={0xe3e4} />}
      title={t.microphonePermissionDeniedTitle}
      message={t.microphoneAccessMessage}
      showClose
      action={
        <DialogActions>
          {[
            buildDialogButton({
              label: t.openSettingsAction,
              testID: 'microphone-dialog:settings',
              onPress: () => {
                // The dialog is closed before the app is left for the settings, so the user does
                // not come back to it. The settings call is not awaited.
                handle.close();
                void openAppSettingsAction();
              },
            }),
            buildOutlinedDialogButton({ label: t.cancelAction, testID: 'microphone-dialog:cancel', onPress: () => handle.close() }),
          ]}
        </DialogActions>
      }
    />
  ));
}
