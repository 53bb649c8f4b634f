
import { type SecureStoreOptions, SecureStorePlatformError, type SecureStorePort } from '@/platform/secureStore/types';

import type { StorageKey } from './StorageKeys';

const primary: SecureStoreOptions = { accessibility: 'afterFirstUnlock' };
const legacy: SecureStoreOptions = { accessibility: 'whenUnlocked' };

/** The keychain's duplicate-item error, which two accessibility classes for one key can cause. */
function isDuplicateItemError(error: SecureStorePlatformError): boolean {
  return (error.code ?? '').includes('-25299') || error.message.includes('-25299');
}

/** What a read within a time limit found: a slow or failed read is told apart from an absent value. */
export type TimedRead =
  | { status: 'found'; value: string }
  | { status: 'absent' }
  | { status: 'timedOut' }
  | { status: 'failed'; error: unknown };

/** The app's one encrypted key-value store for small persistent values. */
export class SecureStorageService {

  /** Reads started ahead of time, each taken by the next read of its key. */
  private readonly early = new Map<StorageKey, Promise<string | undefined>>();

  constructor(private readonly store: SecureStorePort) {}

  /** Starts reading a value start-up is about to ask for, while it does other work. */
  prefetch(key: StorageKey): void {
    if (this.early.has(key)) return;
    const reading = this.readNow(key);
    reading.catch(() => undefined);
    this.early.set(key, reading);
  }

  /** The stored text or undefined; items kept under the older keychain class move to the current one. */
  read(key: StorageKey): Promise<string | undefined> {
    const early = this.early.get(key);
    if (!early) return this.readNow(key);
    this.early.delete(key);
    return early;
  }

  private async readNow(key: StorageKey): Promise<string | undefined> {
    const value = await this.store.getItem(key, primary);
    if (value !== undefined || this.store.singleClass) return value;
    const old = await this.store.getItem(key, legacy);
    if (old === undefined) return undefined;
    try {
      await this.store.deleteItem(key, legacy);
      await this.store.setItem(key, old, primary);
    } catch (error) {
      if (!(error instanceof SecureStorePlatformError)) throw error;
    }
    return old;
  }

  async write(key: StorageKey, value: string): Promise<void> {
    this.early.delete(key);
    try {
      await this.store.setItem(key, value, primary);
    } catch (error) {
      if (!(error instanceof SecureStorePlatformError) || !isDuplicateItemError(error)) throw error;
      await this.store.deleteItem(key, legacy);
      await this.store.deleteItem(key, primary);
      await this.store.setItem(key, value, primary);
    }
  }

  /** `read` limited in time; never throws. */
  readWithin(key: StorageKey, limitMs: number): Promise<TimedRead> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve({ status: 'timedOut' }), limitMs);
      this.read(key).then(
        (value) => {
          clearTimeout(timer);
          resolve(value === undefined ? { status: 'absent' } : { status: 'found', value });
        },
        (error: unknown) => {
          clearTimeout(timer);
          resolve({ status: 'failed', error });
        },
      );
    });
  }
}
