import { frameScheduler } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { canShowBlockingDialog } from '@/core/ui/dialogs/blockingDialogSlot';
import { showLoadingOverlay } from '@/core/ui/dialogs/loadingOverlay';

import type { NetworkErrorDialog } from './NetworkErrorInterceptor';
import { showErrorDialog } from './showErrorDialog';
import { isNetworkDialogShown, showNetworkErrorDialog } from './showNetworkErrorDialog';
import { showSessionErrorDialog } from './showSessionErrorDialog';

/** What the HTTP client shows on screen; tests hand in a recording fake. */
export interface ApiClientUi {
  hasContext(): boolean;
  showLoadingOverlay(): { close(): void } | undefined;
  /** Resolves once the current frame is drawn, so the overlay is up before the request goes out. */
  afterFrame(): Promise<void>;
  showErrorDialog(): void;
  /** The session dialog, whose button leads to onboarding. */
  showSessionExpired(): void;
  networkDialog: NetworkErrorDialog;
}

export const appNetworkUi: ApiClientUi = {
  hasContext: () => navigatorContext() !== undefined,
  showLoadingOverlay: () => showLoadingOverlay(),
  afterFrame: () => new Promise((resolve) => frameScheduler.addPostFrameCallback(resolve)),
  showErrorDialog: () => void showErrorDialog(),
  showSessionExpired: () => showSessionErrorDialog(() => navigatorContext()?.navigation.go('/onboarding')),
  networkDialog: {
    canShow: () => navigatorContext() !== undefined && !isNetworkDialogShown() && canShowBlockingDialog('network'),
    show: ({ onRetry, onDismiss, timedOut }) => showNetworkErrorDialog(onDismiss, onRetry, timedOut),
  },
};
