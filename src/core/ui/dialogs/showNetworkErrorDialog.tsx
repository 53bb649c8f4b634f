import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { claimBlockingDialog } from '@/core/ui/dialogs/blockingDialogSlot';
import { buildDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { type OverlayHandle, showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { useL10n } from '@/l10n/AppLocalizations';

let networkDialogShown = false;

/** True while the network dialog is up: one at a time across both HTTP clients. */
export function isNetworkDialogShown(): boolean {
  return networkDialogShown;
}

function NetworkErrorDialog({ handle, onRetry, timedOut }: { handle: OverlayHandle; onRetry: () => void; timedOut: boolean }) {
  const t = useL10n();
  return (
    <AppDialog
      testID="network-error-dialog"
      icon={<DialogIcon codePoint={timedOut ? 0xe238 : 0xe6eb} />}
      title={timedOut ? t.requestTakingLonger : t.noInternetConnection}
      message={timedOut ? t.requestTakingLongerMessage : t.checkConnectionMessage}
      showClose
      action={buildDialogButton({
        label: t.tryAgainAction,
        testID: 'network-error-dialog:retry',
        onPress: () => {
          handle.close();
          onRetry();
        },
      })}
    />
  );
}

/**
 * The lost-connection dialog (or, after a time-out, the slow-answer one): retry runs the retry action; any
 * other way of closing it runs the dismiss.
 */
export function showNetworkErrorDialog(onDismiss: () => void, onRetry: () => void, timedOut = false): void {
  if (!navigatorContext() || networkDialogShown) return;
  // Under a higher blocking dialog the failure settles as if this one had been dismissed.
  const claim = claimBlockingDialog('network');
  if (!claim) {
    onDismiss();
    return;
  }
  networkDialogShown = true;
  let retried = false;
  void showAppDialog((handle) => {
    claim.attach(handle);
    return (
      <NetworkErrorDialog
        handle={handle}
        timedOut={timedOut}
        onRetry={() => {
          retried = true;
          onRetry();
        }}
      />
    );
  }).then(() => {
    networkDialogShown = false;
    claim.release();
    if (!retried) onDismiss();
  });
}
