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
  /** Every record with its name. */
  entries(): Promise<[string, EncryptedRecord][]>;
  /** Drops the key and every record. */
  clear(): Promise<void>;
}

const algorithm = 'AES-GCM';

/**
 * Values encrypted with AES-GCM under one non-extractable key that never leaves the browser's key
 * store; the item name is bound in as additional data, so a record cannot be moved to another name.
 * Before its first use the store checks that the kept key reads every record: one that does not (the
 * key lost, the data copied or damaged) makes the store unreadable, and it starts empty under a new key.
 */
export function createEncryptedStore(backend: EncryptedRecordBackend, subtle: SubtleCrypto, random: Crypto): SecureStorePort {
  let keyPromise: Promise<CryptoKey> | undefined;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  async function decrypt(name: string, record: EncryptedRecord, usedKey: CryptoKey): Promise<string> {
    const plain = await subtle.decrypt(
      { name: algorithm, iv: record.iv as BufferSource, additionalData: encoder.encode(name) },
      usedKey,
      record.data,
    );
    return decoder.decode(plain);
  }

  /** Whether the kept key is one (a damaged key record may hold anything) and reads every record. */
  async function readsEverything(kept: unknown, records: [string, EncryptedRecord][]): Promise<boolean> {
    const usedKey = kept as Partial<CryptoKey> | undefined;
    if (usedKey?.type !== 'secret' || usedKey.algorithm?.name !== algorithm) return false;
    try {
      for (const [name, record] of records) await decrypt(name, record, usedKey as CryptoKey);
      return true;
    } catch {
      return false;
    }
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await backend.loadKey();
    const records = await backend.entries();
    if (existing && (await readsEverything(existing, records))) return existing;
    if (existing || records.length > 0) {
      // Never a value in this line: only how many records were dropped.
      console.log(`SecureStore: the stored values cannot be decrypted; dropping ${records.length} and starting empty`);
      await backend.clear();
    }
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

  async function guarded<T>(what: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof SecureStorePlatformError) throw error;
      throw new SecureStorePlatformError(`Secure store ${what} failed`, undefined, error);
    }
  }

  return {
    getItem(name) {
      return guarded('read', async () => {
        const usedKey = await key();
        const record = await backend.get(name);
        return record ? decrypt(name, record, usedKey) : undefined;
      });
    },
    setItem(name, value) {
      return guarded('write', async () => {
        const iv = random.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: algorithm, iv, additionalData: encoder.encode(name) },
          await key(),
          encoder.encode(value),
        );
        await backend.put(name, { iv, data });
      });
    },
    deleteItem(name) {
      return guarded('delete', () => backend.delete(name));
    },
  };
}
