import type { NetworkErrorDialog } from './NetworkErrorInterceptor';

/** What the HTTP client shows on screen; the composition root hands in the app's dialogs, tests a recording fake. */
export interface ApiClientUi {
  hasContext(): boolean;
  /** `onCancel`: the overlay offers Cancel after a while, and a tap calls it. */
  showLoadingOverlay(options?: { onCancel?: () => void }): { close(): void } | undefined;
  /** Resolves once the current frame is drawn, so the overlay is up before the request goes out. */
  afterFrame(): Promise<void>;
  showErrorDialog(): void;
  /** The session dialog, whose button leads to onboarding. */
  showSessionExpired(): void;
  networkDialog: NetworkErrorDialog;
}
