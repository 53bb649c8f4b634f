/*
 * Reads, writes and deletes strings in the device's secure storage through expo-secure-store. Each
 * adapter method translates the port's options to native ones and runs its native call inside
 * platformCall, which turns a failure into a SecureStorePlatformError.
 */
import * as SecureStore from 'expo-secure-store';

import { type SecureStoreOptions, SecureStorePlatformError, type SecureStorePort } from './types';

/**
 * Anything other than 'whenUnlocked', including no options at all, becomes AFTER_FIRST_UNLOCK.
 */
function nativeOptions(options: SecureStoreOptions | undefined): SecureStore.SecureStoreOptions {
  return {
    keychainAccessible:
      options?.accessibility === 'whenUnlocked' ? SecureStore.WHEN_UNLOCKED : SecureStore.AFTER_FIRST_UNLOCK,
  };
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; a bare returned promise would skip the catch.
    return await call();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const message = error instanceof Error ? error.message : String(error);
    throw new SecureStorePlatformError(message, typeof code === 'string' ? code : undefined, error);
  }
}

const nativeAdapter = {
  async getItem(key, options) {
    // A missing key comes back as null, which the port reports as undefined.
    return (await platformCall(() => SecureStore.getItemAsync(key, nativeOptions(options)))) ?? undefined;
  },
  async setItem(key, value, options) {
    await platformCall(() => SecureStore.setItemAsync(key, value, nativeOptions(options)));
  },
  async deleteItem(key, options) {
    await platformCall(() => SecureStore.deleteItemAsync(key, nativeOptions(options)));
  },
} satisfies SecureStorePort;

export const secureStore: SecureStorePort = nativeAdapter;
