/** Keychain accessibility of an item; platforms without keychain classes ignore it. */
export type KeychainAccessibility = 'afterFirstUnlock' | 'whenUnlocked';

export interface SecureStoreOptions {
  accessibility?: KeychainAccessibility;
}

/** The platform's encrypted key-value store. Its own failures are `SecureStorePlatformError`s. */
export interface SecureStorePort {
  getItem(key: string, options?: SecureStoreOptions): Promise<string | undefined>;
  setItem(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItem(key: string, options?: SecureStoreOptions): Promise<void>;
  /** The store keeps one copy per key whatever the accessibility, so no older class needs a look. */
  readonly singleClass?: boolean;
}

/** A failure of the platform store itself (keychain, keystore, browser storage). */
export class SecureStorePlatformError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'SecureStorePlatformError';
  }
}
