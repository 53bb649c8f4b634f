/** What app-wide services read of the signed-in user. */
export interface CurrentUser {
  readonly id: string;
  readonly language?: string;
}

// Filled in by start-up; kept apart so analytics does not import the session.
let source: () => CurrentUser | undefined = () => undefined;

export function setCurrentUserSource(next: () => CurrentUser | undefined): void {
  source = next;
}

/** The signed-in user, none before start-up has wired the session. */
export function currentUser(): CurrentUser | undefined {
  return source();
}
