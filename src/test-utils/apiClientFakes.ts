/*
 * Builds a real `ApiClient` whose screen, session and metrics are fakes, and returns them
 * together. The client calls the fakes, which count calls or keep callbacks; a test then reads the
 * counters, presses the kept callbacks, or changes fields such as `context` and `token` to steer
 * the next request.
 */
import { ApiClient, type ApiClientDeps } from '@/core/network/ApiClient';
import type { AuthSession } from '@/core/network/AuthInterceptor';
import type { ApiClientUi } from '@/core/network/networkUi';
import { createFakeHttpMetrics } from '@/platform/performance/fake';

/** Records what the HTTP client put on screen; the network dialog's actions are kept for the test to press. */
export interface FakeNetworkUi extends ApiClientUi {
  /**
   * While false, no overlay opens and the network dialog reports that it cannot show.
   */
  context: boolean;
  overlaysOpened: number;
  overlaysClosed: number;
  /** The Cancel of each overlay opened with one, for the test to tap. */
  overlayCancels: (() => void)[];
  errorDialogs: number;
  sessionDialogs: number;
  networkDialogs: { onRetry: () => void; onDismiss: () => void; timedOut: boolean }[];
  /**
   * Set when the dialog is shown and cleared by either of its actions; `canShow` is false in
   * between.
   */
  networkDialogUp: boolean;
}

function createFakeNetworkUi(): FakeNetworkUi {
  // The methods read and write `ui` itself rather than copies, so a test's change to a field takes
  // effect at the next call.
  const ui: FakeNetworkUi = {
    context: true,
    overlaysOpened: 0,
    overlaysClosed: 0,
    overlayCancels: [],
    errorDialogs: 0,
    sessionDialogs: 0,
    networkDialogs: [],
    networkDialogUp: false,
    hasContext: () => ui.context,
    showLoadingOverlay: (options) => {
      // No handle is returned and nothing is counted, as no overlay came up.
      if (!ui.context) return undefined;
      ui.overlaysOpened += 1;
      if (options?.onCancel) ui.overlayCancels.push(options.onCancel);
      // Each call counts, so closing one overlay twice leaves more closed than opened.
      return { close: () => (ui.overlaysClosed += 1) };
    },
    afterFrame: async () => {},
    showErrorDialog: () => {
      ui.errorDialogs += 1;
    },
    showSessionExpired: () => {
      ui.sessionDialogs += 1;
    },
    networkDialog: {
      canShow: () => ui.context && !ui.networkDialogUp,
      show: ({ onRetry, onDismiss, timedOut }) => {
        ui.networkDialogUp = true;
        ui.networkDialogs.push({
          timedOut,
          onRetry: () => {
            // Cleared before the callback runs, so a retry that fails at once finds `canShow` true
            // again.
            ui.networkDialogUp = false;
            onRetry();
          },
          onDismiss: () => {
            ui.networkDialogUp = false;
            onDismiss();
          },
        });
      },
    },
  };
  return ui;
}

export interface FakeSession extends AuthSession {
  token: string | undefined;
  refreshes: number;
  suspensions: number;
  signIns: number;
}

function createFakeSession(token?: string): FakeSession {
  const session: FakeSession = {
    token,
    refreshes: 0,
    suspensions: 0,
    signIns: 0,
    // Counts the call without setting a token; a test that needs one assigns `token`.
    ensureSignedIn: async () => {
      session.signIns += 1;
    },
    refreshUser: async () => {
      session.refreshes += 1;
    },
    markSuspended: async () => {
      session.suspensions += 1;
    },
  };
  return session;
}

/** A set-up client against a test server, with fakes for everything outside the network. */
export function createTestApiClient(baseUrl: string, overrides: Partial<ApiClientDeps> = {}) {
  const ui = createFakeNetworkUi();
  const session = createFakeSession();
  const metrics = createFakeHttpMetrics();
  // Overrides come last and win. The returned fakes are still the ones made here, so a test that
  // overrides `ui`, `session` or `metrics` must watch its own object instead.
  const client = new ApiClient({ baseUrl, session: () => session, languageCode: () => 'de', metrics, ui, ...overrides });
  client.setup();
  return { client, ui, session, metrics };
}
