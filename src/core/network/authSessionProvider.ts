import type { AuthSession } from './AuthInterceptor';

const signedOut: AuthSession = {
  token: undefined,
  ensureSignedIn: async () => {},
  refreshUser: async () => {},
  markSuspended: async () => {},
};

// Filled in by start-up; kept apart so the HTTP client does not import the session.
let provider: () => AuthSession = () => signedOut;

export function setAuthSessionProvider(next: () => AuthSession): void {
  provider = next;
}

/** The signed-in user as the HTTP client's interceptor sees it. */
export function authSession(): AuthSession {
  return provider();
}
