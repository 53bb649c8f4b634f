import { SecureStorePlatformError, type SecureStorePort } from './types';

/** One stored value: AES-GCM ciphertext and its nonce. */
export interface EncryptedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the web store keeps its key and records (IndexedDB in the browser, memory in tests). */
export interface EncryptedRecordBackend {
  /** Stores the key unless one is there already; answers the key that is kept. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  loadKey(): Promise<CryptoKey | undefined>;
  get(name: string): Promise<EncryptedRecord | undefined>;
  put(name: string, record: EncryptedRecord): Promise<void>;
  delete(name: string): Promise<void>;
  /** Drops the key and every record. */
  clear(): Promise<void>;
}

const algorithm = 'AES-GCM';

/**
 * Values encrypted with AES-GCM under one non-extractable key that never leaves the browser's key
 * store; the item name is bound in as additional data, so a record cannot be moved to another name.
 * A record that cannot be decrypted (the key lost, the data copied or damaged) makes the whole store
 * unreadable: it is cleared once, with a log line, and reads as empty from then on.
 */
export function createEncryptedStore(backend: EncryptedRecordBackend, subtle: SubtleCrypto, random: Crypto): SecureStorePort {
  let keyPromise: Promise<CryptoKey> | undefined;
  /** Bumped by each clearing, so that reads begun before it do not clear the new store again. */
  let generation = 0;
  let clearing: Promise<void> | undefined;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await backend.loadKey();
    if (existing) return existing;
    const created = await subtle.generateKey({ name: algorithm, length: 256 }, false, ['encrypt', 'decrypt']);
    return backend.keepKey(created);
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  }

  async function startEmpty(readGeneration: number, error: unknown): Promise<undefined> {
    if (readGeneration === generation) {
      generation += 1;
      keyPromise = undefined;
      const reason = error instanceof Error ? error.name : typeof error;
      console.log(`SecureStore: stored values cannot be decrypted (${reason}); clearing the store and starting empty`);
      clearing = backend.clear().finally(() => {
        clearing = undefined;
      });
    }
    await clearing;
    return undefined;
  }

  async function guarded<T>(what: string, call: () => Promise<T>): Promise<T> {
    try {
      await clearing;
      return await call();
    } catch (error) {
      if (error instanceof SecureStorePlatformError) throw error;
      throw new SecureStorePlatformError(`Secure store ${what} failed`, undefined, error);
    }
  }

  return {
    getItem(name) {
      return guarded('read', async () => {
        const readGeneration = generation;
        const record = await backend.get(name);
        if (!record) return undefined;
        const usedKey = await key();
        try {
          const plain = await subtle.decrypt(
            { name: algorithm, iv: record.iv as BufferSource, additionalData: encoder.encode(name) },
            usedKey,
            record.data,
          );
          return decoder.decode(plain);
        } catch (error) {
          return await startEmpty(readGeneration, error);
        }
      });
    },
    setItem(name, value) {
      return guarded('write', async () => {
        for (;;) {
          const writeGeneration = generation;
          const iv = random.getRandomValues(new Uint8Array(12));
          const data = await subtle.encrypt(
            { name: algorithm, iv, additionalData: encoder.encode(name) },
            await key(),
            encoder.encode(value),
          );
          // Encrypted under a key cleared meanwhile, it would be unreadable: encrypt again under the new one.
          if (writeGeneration !== generation) {
            await clearing;
            continue;
          }
          await backend.put(name, { iv, data });
          return;
        }
      });
    },
    deleteItem(name) {
      return guarded('delete', () => backend.delete(name));
    },
  };
}
