/*
 * Provides the confirmation dialogs of the video details screen through one object,
 * detailsDialogs. Each entry describes its dialog as a DialogSpec and passes it with the caller's
 * callback to show, which puts it on screen through SizedDialog. The spec says which of the two
 * buttons confirms; that press closes the dialog and runs the callback, and the other only closes.
 * Nothing is returned, so the callback is the caller's only sign of the answer.
 */
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogActions, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { l10n } from '@/l10n/AppLocalizations';

const deleteIcon = require('../../../assets/icons/general/imagesmode.svg');

/** The confirmations of the details screen; each runs its callback only when confirmed. */
export interface DetailsDialogs {
  publish(onConfirm: () => void): void;
  unpublish(onConfirm: () => void): void;
  allowSharing(onConfirm: () => void): void;
  stopSharing(onConfirm: () => void): void;
  deleteVideo(onConfirm: () => void): void;
}

/**
 * Describes a dialog as plain data, so that texts, icon and button roles can differ while the
 * closing logic stays in one place. The id also serves as the stem of the test ids, as in
 * 'delete-video-dialog:filled'.
 */
interface DialogSpec {
  id: string;
  icon: ReactNode;
  title: string;
  message: string;
  filled: string;
  outlined: string;
  /** Which button confirms; the other one only closes. */
  confirms: 'filled' | 'outlined';
  /**
   * Asks for a fixed, scaled size; left out, no size is passed to the dialog.
   */
  sized?: boolean;
}

function SizedDialog({ spec, onConfirm, close }: { spec: DialogSpec; onConfirm: () => void; close: () => void }) {
  const s = useScale();
  // Builds a button's handler from its role. For unpublish, confirms is 'outlined', so the filled
  // button gets false and merely closes while the outlined one gets true.
  const press = (confirming: boolean) => () => {
    // Closes before confirming, so a callback that throws or opens something else finds this
    // dialog already told to close.
    close();
    if (confirming) onConfirm();
  };
  return (
    <AppDialog
      testID={spec.id}
      icon={spec.icon}
      title={spec.title}
      message={spec.message}
      size={spec.sized ? { width: s.w(300), height: s.h(380) } : undefined}
      action={
        <DialogActions>
          {[
            buildDialogButton({ label: spec.filled, onPress: press(spec.confirms === 'filled'), testID: `${spec.id}:filled` }),
            buildOutlinedDialogButton({ label: spec.outlined, onPress: press(spec.confirms === 'outlined'), testID: `${spec.id}:outlined` }),
          ]}
        </DialogActions>
      }
    />
  );
}

/**
 * A component rather than a ready-made element, because its size comes from a hook and the specs
 * are built outside rendering.
 */
function DeleteIcon() {
  const s = useScale();
  return <Image source={deleteIcon} tintColor={colors.white} style={{ width: s.w(48), height: s.w(48) }} />;
}

function show(spec: () => DialogSpec, onConfirm: () => void): void {
  // Without a navigator nothing is shown and onConfirm isn't called, so the action doesn't go
  // ahead unasked.
  if (!navigatorContext()) return;
  // Built once per opening; rendering the dialog again reuses the same texts and icon.
  const built = spec();
  void showAppDialog((handle) => <SizedDialog spec={built} onConfirm={onConfirm} close={() => handle.close()} />);
}

const icon = (code: MaterialIconCode) => <DialogIcon codePoint={code} />;

/**
 * Each spec is wrapped in a function so that l10n() is read when the dialog opens. Reading it
 * while the module loads would fix the language at that moment.
 */
export const detailsDialogs: DetailsDialogs = {
  publish: (onConfirm) =>
    show(() => {
      const t = l10n();
      return { id: 'publish-video-dialog', icon: icon(0xf01a), title: t.shareVideoLinkTitle, message: t.shareVideoLinkMessage, filled: t.shareVideoLinkConfirm, outlined: t.cancelAction, confirms: 'filled' };
    }, onConfirm),
  unpublish: (onConfirm) =>
    show(() => {
      const t = l10n();
      // The roles are swapped here: the prominent filled button keeps the video as it is, and the
      // outlined one carries out the step.
      return { id: 'unpublish-video-dialog', icon: icon(0xf575), title: t.stepDownVideoTitle, message: t.stepDownVideoMessage, filled: t.stepDownVideoCancel, outlined: t.stepDownVideoConfirm, confirms: 'outlined' };
    }, onConfirm),
  allowSharing: (onConfirm) =>
    show(() => {
      const t = l10n();
      return { id: 'allow-video-sharing-dialog', icon: icon(0xf378), title: t.allowVideoSharingTitle, message: t.allowVideoSharingMessage, filled: t.allowVideoSharingConfirm, outlined: t.cancelAction, confirms: 'filled' };
    }, onConfirm),
  stopSharing: (onConfirm) =>
    show(() => {
      const t = l10n();
      return { id: 'stop-video-sharing-dialog', icon: icon(0xeed1), title: t.stopVideoSharingTitle, message: t.stopVideoSharingMessage, filled: t.stopVideoSharingConfirm, outlined: t.cancelAction, confirms: 'filled' };
    }, onConfirm),
  deleteVideo: (onConfirm) =>
    show(() => {
      const t = l10n();
      // The one spec with a set size, 300 by 380 before scaling, and with an image file in place
      // of a font icon.
      return { id: 'delete-video-dialog', icon: <DeleteIcon />, title: t.deleteVideoTitle, message: t.deleteVideoConfirm, filled: t.deleteVideoAction, outlined: t.cancelAction, confirms: 'filled', sized: true };
    }, onConfirm),
};
