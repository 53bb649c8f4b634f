import { secureStore } from '@/platform/secureStore';
import type { SecureStorePort } from '@/platform/secureStore/types';

/** Process-wide secure key-value store. */
export class SecureStorageService {
  static readonly instance = new SecureStorageService(secureStore);

  constructor(private readonly store: SecureStorePort) {}

  read(key: string): Promise<string | undefined> {
    return this.store.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.deleteItem(key);
  }
}
