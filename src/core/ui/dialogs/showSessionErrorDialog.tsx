/*
 * Puts up a dialog that can be left only through its retry button: it has no close button and the
 * barrier does not dismiss it. A module flag stops a second copy, and a claim on the shared
 * blocking slot settles which blocking dialog may stand. Both are given back when the dialog's
 * promise resolves.
 */
import { serviceLocator } from '@/core/locator/serviceLocator';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { MixpanelService } from '@/core/service/MixpanelService';
import { AppDialog, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { claimBlockingDialog } from '@/core/ui/dialogs/blockingDialogSlot';
import { buildDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { type OverlayHandle, showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { useL10n } from '@/l10n/AppLocalizations';

let sessionDialogShown = false;

function SessionErrorDialog({ handle, action }: { handle: OverlayHandle; action: () => void }) {
  const t = useL10n();
  return (
    <AppDialog
      testID="session-error-dialog"
      icon={<DialogIcon codePoint={0xef61} />}
      title={t.appTemporarilyUnavailable}
      message={t.outageReassurance}
      action={buildDialogButton({
        label: t.tryAgainAction,
        testID: 'session-error-dialog:retry',
        onPress: () => {
          serviceLocator.get(MixpanelService).track('splashErrorRetryClick');
          handle.close();
          action();
        },
      })}
    />
  );
}

/** The expired-session dialog; its one button runs the action (the way to onboarding). */
export function showSessionErrorDialog(action: () => void): void {
  if (!navigatorContext() || sessionDialogShown) return;
  // Under the suspended-account dialog the session dialog is not shown.
  const claim = claimBlockingDialog('session');
  // Leaving before the flag is set matters: only the closing of a shown dialog clears it, so a
  // flag set on a refused claim would block every later call.
  if (!claim) return;
  serviceLocator.get(MixpanelService).track('splashErrorView');
  sessionDialogShown = true;
  void showAppDialog(
    (handle) => {
      // The handle exists only inside this builder, so the claim receives it here.
      claim.attach(handle);
      return <SessionErrorDialog handle={handle} action={action} />;
    },
    { barrierDismissible: false },
  ).then(() => {
    sessionDialogShown = false;
    claim.release();
  });
}
