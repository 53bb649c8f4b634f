/*
 * Adapts the app's dialogs, loading overlay and frame scheduler to the interface through which the
 * HTTP client reaches the screen.
 */
import { frameScheduler } from '@/core/frame/frameScheduler';
import type { ApiClientUi } from '@/core/network/networkUi';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { canShowBlockingDialog } from '@/core/ui/dialogs/blockingDialogSlot';
import { showLoadingOverlay } from '@/core/ui/dialogs/loadingOverlay';
import { showErrorDialog } from '@/core/ui/dialogs/showErrorDialog';
import { isNetworkDialogShown, showNetworkErrorDialog } from '@/core/ui/dialogs/showNetworkErrorDialog';
import { showSessionErrorDialog } from '@/core/ui/dialogs/showSessionErrorDialog';

/** The HTTP client's overlay and dialogs on the app's navigator. */
export const appNetworkUi: ApiClientUi = {
  hasContext: () => navigatorContext() !== undefined,
  showLoadingOverlay: (options) => showLoadingOverlay(options),
  afterFrame: () => new Promise((resolve) => frameScheduler.addPostFrameCallback(resolve)),
  showErrorDialog: () => void showErrorDialog(),
  // The navigator is looked up when the callback runs, not when the dialog opens; if it has gone
  // by then, nothing happens.
  showSessionExpired: () => showSessionErrorDialog(() => navigatorContext()?.navigation.go('/onboarding')),
  networkDialog: {
    // The network dialog has the lowest rank, so any holder of the blocking slot keeps it away.
    // This asks without claiming the slot.
    canShow: () => navigatorContext() !== undefined && !isNetworkDialogShown() && canShowBlockingDialog('network'),
    show: ({ onRetry, onDismiss, timedOut }) => showNetworkErrorDialog(onDismiss, onRetry, timedOut),
  },
};
