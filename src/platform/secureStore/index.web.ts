import { createEncryptedStore } from './encryptedStore';
import { createIndexedDbBackend } from './indexedDbBackend';
import { SecureStorePlatformError, type SecureStorePort } from './types';

function unavailable(): SecureStorePort {
  const fail = async (): Promise<never> => {
    throw new SecureStorePlatformError('This browser offers no IndexedDB or WebCrypto');
  };
  return { getItem: fail, setItem: fail, deleteItem: fail };
}

// Never localStorage: values are encrypted under a non-extractable key kept in IndexedDB.
const webAdapter = (
  typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle
    ? createEncryptedStore(createIndexedDbBackend(indexedDB), globalThis.crypto.subtle, globalThis.crypto)
    : unavailable()
) satisfies SecureStorePort;

export const secureStore: SecureStorePort = webAdapter;
