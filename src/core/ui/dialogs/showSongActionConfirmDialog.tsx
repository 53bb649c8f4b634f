import { navigatorContext } from '@/core/routes/navigatorContext';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';

import { AppDialog, DialogActions, DialogIcon } from './AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from './buildDialogButton';
import { kitMessage, type TextMessageKey } from './kitMessage';
import { showAppDialog } from './showAppDialog';

export type SongActionConfirmVariant = 'lyricsSharingOn' | 'lyricsSharingOff' | 'songSharingOn' | 'songSharingOff';

const variants: Record<
  SongActionConfirmVariant,
  { icon: MaterialIconCode; title: TextMessageKey; message: TextMessageKey; confirm: TextMessageKey }
> = {
  lyricsSharingOn: {
    icon: 0xf0177,
    title: 'allowLyricsRemixTitle',
    message: 'allowLyricsRemixMessage',
    confirm: 'allowRemixingAction',
  },
  lyricsSharingOff: {
    icon: 0xefd9,
    title: 'stopLyricsRemixTitle',
    message: 'stopLyricsRemixMessage',
    confirm: 'stopLyricsRemixConfirm',
  },
  songSharingOn: {
    icon: 0xf378,
    title: 'allowSongSharingTitle',
    message: 'allowSongSharingMessage',
    confirm: 'allowSongSharingConfirm',
  },
  // The catalogue has no confirm label of its own for this one; it shares the remix one ("Disable").
  songSharingOff: {
    icon: 0xeed1,
    title: 'stopSongSharingTitle',
    message: 'stopSongSharingMessage',
    confirm: 'stopLyricsRemixConfirm',
  },
};

/**
 * The confirmations of the song's sharing switches: the filled button closes the dialog and then
 * confirms; the outlined cancel button and the close button only close it. Returns at once.
 */
export function showSongActionConfirmDialog(variant: SongActionConfirmVariant, onConfirm: () => void): void {
  if (!navigatorContext()) return;
  const { icon, title, message, confirm } = variants[variant];
  void showAppDialog((handle) => (
    <AppDialog
      testID={`song-action-dialog:${variant}`}
      icon={<DialogIcon codePoint={icon} />}
      title={kitMessage(title)}
      message={kitMessage(message)}
      showClose
      action={
        <DialogActions>
          {[
            buildDialogButton({
              label: kitMessage(confirm),
              testID: `song-action-dialog:${variant}:confirm`,
              onPress: () => {
                handle.close();
                onConfirm();
              },
            }),
            buildOutlinedDialogButton({
              label: kitMessage('cancelAction'),
              testID: `song-action-dialog:${variant}:cancel`,
              onPress: () => handle.close(),
            }),
          ]}
        </DialogActions>
      }
    />
  ));
}
