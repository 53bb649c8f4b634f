import { createEncryptedStore } from './encryptedStore';
import { createIndexedDbBackend } from './indexedDbBackend';
import { SecureStorePlatformError, type SecureStorePort } from './types';

function unavailable(): SecureStorePort {
  const fail = async (): Promise<never> => {
    throw new SecureStorePlatformError('This browser offers no IndexedDB or WebCrypto');
  };
  return { getItem: fail, setItem: fail, deleteItem: fail, singleClass: true };
}

// Never localStorage: values are encrypted under a non-extractable key kept in IndexedDB.
const webAdapter = (
  typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle
    ? // Browsers have no keychain classes: the options are ignored and a key has one record.
      { ...createEncryptedStore(createIndexedDbBackend(indexedDB), globalThis.crypto.subtle, globalThis.crypto), singleClass: true }
    : unavailable()
) satisfies SecureStorePort;

export const secureStore: SecureStorePort = webAdapter;
