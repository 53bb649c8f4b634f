import { StyleSheet, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog } from '@/core/ui/dialogs/AppDialog';
import { claimBlockingDialog } from '@/core/ui/dialogs/blockingDialogSlot';
import { buildDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { useL10n } from '@/l10n/AppLocalizations';

function LockBadge() {
  const s = useScale();
  const side = s.w(72);
  return (
    <View style={[styles.badge, { width: side, height: side, borderRadius: side / 2 }]}>
      <MaterialIcon codePoint={0xe3ae} size={s.w(32)} color={colors.black} />
    </View>
  );
}

/** The account-suspended dialog: nothing in it closes it; its button asks for a review by e-mail. */
function SuspendedAccountDialog({ onContact }: { onContact: () => void }) {
  const t = useL10n();
  return (
    <AppDialog
      testID="suspended-account-dialog"
      icon={<LockBadge />}
      title={t.accountTemporarilyLocked}
      message={t.accountLockedMessage}
      action={buildDialogButton({ label: t.requestAReview, onPress: onContact, testID: 'suspended-account-dialog:contact' })}
    />
  );
}

let open: Promise<void> | undefined;

/** Shows the blocking dialog, or joins the one already up; resolves when it closes. */
export function showSuspendedAccountDialog(onContact: () => void): Promise<void> {
  if (!navigatorContext()) return Promise.resolve();
  if (open) return open;
  // The highest blocking dialog: a session or network dialog that is up closes first.
  const claim = claimBlockingDialog('suspended');
  if (!claim) return Promise.resolve();
  open = showAppDialog(
    (handle) => {
      claim.attach(handle);
      return <SuspendedAccountDialog onContact={onContact} />;
    },
    { barrierDismissible: false },
  ).then(() => {
    open = undefined;
    claim.release();
  });
  return open;
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
