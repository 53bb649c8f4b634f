/*
 * Asks the user to open the system settings or put it off. It shows only when a navigator context
 * exists, and nothing is returned, so the caller never learns which button was pressed. A missing
 * title or message falls back to the gallery wording, while an empty string is kept as given.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';

import { AppDialog, DialogActions, DialogIcon } from './AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from './buildDialogButton';
import { kitMessage } from './kitMessage';
import { openAppSettingsAction } from './openAppSettingsAction';
import { showAppDialog } from './showAppDialog';

/** The dialog for a permanently refused photo or gallery permission: open the settings, or later. */
export function showConfirmDialog({ title, message }: { title?: string; message?: string } = {}): void {
  if (!navigatorContext()) return;
  void showAppDialog((handle) => (
    <AppDialog
      testID="permission-dialog"
      icon={<DialogIcon codePoint={0xf120} />}
      title={title ?? kitMessage('galleryAccessNeeded')}
      message={message ?? kitMessage('photoLibraryAccessReason')}
      showClose
      action={
        <DialogActions>
          {[
            buildDialogButton({
              label: kitMessage('openSettingsAction'),
              testID: 'permission-dialog:settings',
              onPress: () => {
                // The dialog closes before the settings open, so it is not still standing when the
                // user comes back to the app.
                handle.close();
                void openAppSettingsAction();
              },
            }),
            buildOutlinedDialogButton({
              label: kitMessage('laterAction'),
              testID: 'permission-dialog:later',
              onPress: () => handle.close(),
            }),
          ]}
        </DialogActions>
      }
    />
  ));
}
