import { appNetworkUi } from '@/core/ui/dialogs/appNetworkUi';
import { isCodeLoadFailure } from '@/platform/codeLoading/loadOnce';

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

/**
 * Runs what the user asked for, which loads its code first: code that does not arrive brings the network
 * error, whose Try Again runs it again. Settles once it ran or the error was dismissed; other failures
 * are the caller's.
 */
export function openWithCodeRetry(open: () => Promise<void>, onDismiss?: () => void): Promise<void> {
  return open().catch((error: unknown) => {
    if (!isCodeLoadFailure(error)) throw error;
    return new Promise<void>((resolve, reject) =>
      showCodeLoadError(
        () => openWithCodeRetry(open, onDismiss).then(resolve, reject),
        () => {
          onDismiss?.();
          resolve();
        },
      ),
    );
  });
}
