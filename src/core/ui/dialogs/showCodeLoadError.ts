import { appNetworkUi } from '@/core/ui/dialogs/appNetworkUi';

/**
 * Code the user asked for did not arrive: the network error with Try Again, which fetches it again.
 * When the dialog cannot show (another blocking dialog is up) the failure settles as dismissed.
 */
export function showCodeLoadError(onRetry: () => void, onDismiss: () => void = () => {}): void {
  const dialog = appNetworkUi.networkDialog;
  if (!dialog.canShow()) {
    onDismiss();
    return;
  }
  dialog.show({ onRetry, onDismiss, timedOut: false });
}
