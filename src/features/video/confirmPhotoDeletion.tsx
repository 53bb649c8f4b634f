/*
 * Asks the user to confirm the removal of a photo and returns the answer as a promise. The dialog
 * reports a delete press through a callback that sets a local flag, and the flag is read once
 * showAppDialog has finished.
 */
import { Image } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogActions } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton, dismissAsConfirmed, dismissTopRoute } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { useL10n } from '@/l10n/AppLocalizations';

const photoIcon = require('../../../assets/icons/general/imagesmode.svg');

/**
 * Delete hands its callback to dismissAsConfirmed, whereas cancel only dismisses and never touches
 * the callback.
 */
function PhotoDeletionDialog({ onDelete }: { onDelete: () => void }) {
  const s = useScale();
  const t = useL10n();
  return (
    <AppDialog
      testID="photo-deletion-dialog"
      icon={<Image source={photoIcon} tintColor={colors.white} style={{ width: s.w(48), height: s.w(48) }} />}
      title={t.photoDeletionTitle}
      message={t.deletePhotoConfirm}
      action={
        <DialogActions>
          {[
            buildDialogButton({ label: t.deleteVoiceAction, testID: 'photo-deletion-dialog:delete', onPress: () => dismissAsConfirmed(onDelete) }),
            buildOutlinedDialogButton({ label: t.cancelAction, testID: 'photo-deletion-dialog:cancel', onPress: () => dismissTopRoute() }),
          ]}
        </DialogActions>
      }
    />
  );
}

/** Asks before a chosen photo goes; true only when delete was pressed. */
export async function confirmPhotoDeletion(): Promise<boolean> {
  // With no navigator there is nowhere to show the question, so the answer is no and the photo
  // stays.
  if (!navigatorContext()) return false;
  // Starts as false so that every way of closing other than the delete button, cancel included,
  // counts as a no.
  let confirmed = false;
  await showAppDialog(() => (
    <PhotoDeletionDialog
      onDelete={() => {
        confirmed = true;
      }}
    />
  ));
  return confirmed;
}
