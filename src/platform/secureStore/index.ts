import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './types';

const nativeAdapter = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    await SecureStore.deleteItemAsync(key);
  },
} satisfies SecureStorePort;

export const secureStore: SecureStorePort = nativeAdapter;
