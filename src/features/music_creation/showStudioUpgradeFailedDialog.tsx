/*
 * Shows a failure message for a studio upgrade in the app's standard dialog, with localized texts
 * and a single button, and gives the caller a promise tied to the dialog.
 */
import { AppDialog } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * A component of its own because useL10n is a hook and has to run during rendering.
 */
function StudioUpgradeFailedDialog({ close }: { close: () => void }) {
  const t = useL10n();
  return (
    <AppDialog
      testID="studio-upgrade-failed"
      icon={<IconGlyph name="error" size={40} color={colors.white} />}
      title={t.studioUpgradeFailedTitle}
      message={t.studioUpgradeFailedMessage}
      action={buildDialogButton({ label: t.okAction, testID: 'studio-upgrade-failed:ok', onPress: close })}
    />
  );
}

/** Says the upgrade failed; one OK closes it, as does a tap outside. */
export function showStudioUpgradeFailedDialog(): Promise<void | undefined> {
  // The handle is closed without a value, so the result does not tell OK from a tap outside.
  return showAppDialog<void>((handle) => <StudioUpgradeFailedDialog close={() => handle.close()} />, { testID: 'studio-upgrade-failed-dialog' });
}
