/*
 * Opens a dialog that asks before a recording is deleted and runs the caller's action only on the
 * outlined button.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';

import { AppDialog, DialogActions, DialogIcon } from './AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from './buildDialogButton';
import { kitMessage } from './kitMessage';
import { showAppDialog } from './showAppDialog';

/**
 * The removal confirmation. The confirming choice is the outlined, secondary button; the filled
 * button and the close button only close the dialog.
 */
export function buildConfirmDialog(onConfirm: () => void): void {
  // Without a navigator nothing is shown and `onConfirm` is not called, so no navigator never
  // counts as consent.
  if (!navigatorContext()) return;
  void showAppDialog((handle) => (
    <AppDialog
      testID="remove-confirm-dialog"
      icon={<DialogIcon codePoint={0xe1b9} />}
      title={kitMessage('deleteRecording')}
      message={kitMessage('deleteRecordingConfirm')}
      showClose
      action={
        <DialogActions>
          {[
            buildDialogButton({
              label: kitMessage('cancelAction'),
              testID: 'remove-confirm-dialog:cancel',
              onPress: () => handle.close(),
            }),
            buildOutlinedDialogButton({
              label: kitMessage('deleteRecording'),
              testID: 'remove-confirm-dialog:remove',
              // Closes before it confirms, so the dialog is already off the overlay stack when
              // `onConfirm` runs and may open something itself.
              onPress: () => {
                handle.close();
                onConfirm();
              },
            }),
          ]}
        </DialogActions>
      }
    />
  ));
}
