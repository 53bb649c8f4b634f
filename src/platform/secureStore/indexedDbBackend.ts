/*
 * Keeps one CryptoKey and the encrypted records in two object stores of a single IndexedDB
 * database. Operations share the connection promise held by open; those on one store go through
 * run, which starts the transaction and hands its object store to a body. The helpers done and
 * finished turn request and transaction events into promises.
 */
import type { EncryptedRecord, EncryptedRecordBackend } from './encryptedStore';

const databaseName = 'sonavia-secure-store';
const keyStore = 'keys';
const recordStore = 'records';
const keyId = 'primary';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** The web store's key and records in IndexedDB; a CryptoKey is stored as itself, never as bytes. */
export function createIndexedDbBackend(factory: IDBFactory): EncryptedRecordBackend {
  let database: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    // The promise itself is cached, not the opened database, so calls that arrive while it is
    // still opening share one request.
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        // Neither store has a key path, so each put has to pass its key as the second argument.
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(recordStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('Secure store database is blocked'));
    }).catch((error: unknown) => {
      // Forgetting the failed attempt lets the next call open again; otherwise the same rejection
      // would answer every later call.
      database = undefined;
      throw error;
    });
    return database;
  }

  async function run<T>(store: string, mode: IDBTransactionMode, body: (objects: IDBObjectStore) => Promise<T>): Promise<T> {
    const transaction = (await open()).transaction(store, mode);
    // The body must issue its first request before awaiting anything else, because a transaction
    // with no requests left commits by itself.
    const result = body(transaction.objectStore(store));
    // A read has its answer once its request succeeds; a write counts only once committed.
    if (mode === 'readonly') return result;
    await finished(transaction);
    return result;
  }

  return {
    loadKey: () => run(keyStore, 'readonly', (objects) => done(objects.get(keyId) as IDBRequest<CryptoKey | undefined>)),
    // One read-write transaction, so two tabs creating a key at once end up sharing the first.
    keepKey: (candidate) =>
      run(keyStore, 'readwrite', async (objects) => {
        // Awaiting this request keeps the transaction active for the put below. Waiting here on
        // other work, such as a fetch, would let it commit first and the put would throw.
        const existing = (await done(objects.get(keyId))) as CryptoKey | undefined;
        if (existing) return existing;
        objects.put(candidate, keyId);
        return candidate;
      }),
    get: (name) => run(recordStore, 'readonly', (objects) => done(objects.get(name) as IDBRequest<EncryptedRecord | undefined>)),
    put: (name, record) =>
      run(recordStore, 'readwrite', async (objects) => {
        objects.put(record, name);
      }),
    delete: (name) =>
      run(recordStore, 'readwrite', async (objects) => {
        objects.delete(name);
      }),
    entries: () =>
      run(recordStore, 'readonly', async (objects) => {
        // Both requests are issued before the wait, in one transaction, and both answer in
        // ascending key order, so names[2] belongs to records[2].
        const [names, records] = await Promise.all([
          done(objects.getAllKeys()),
          done(objects.getAll() as IDBRequest<EncryptedRecord[]>),
        ]);
        return names.map((name, index): [string, EncryptedRecord] => [String(name), records[index]]);
      }),
    clear: async () => {
      // One transaction spans both stores, so the key and the records go together or not at all.
      const transaction = (await open()).transaction([keyStore, recordStore], 'readwrite');
      transaction.objectStore(keyStore).clear();
      transaction.objectStore(recordStore).clear();
      await finished(transaction);
    },
  };
}
