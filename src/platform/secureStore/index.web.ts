import { createFakeSecureStore } from './fake';
import type { SecureStorePort } from './types';

// Replaced by the encrypted IndexedDB adapter with the storage work; memory only for now.
const webAdapter = createFakeSecureStore() satisfies SecureStorePort;

export const secureStore: SecureStorePort = webAdapter;
