/*
 * Keeps the web media cache in two browser stores: IndexedDB for the index and Cache Storage for
 * the bytes. `request` and `done` turn IndexedDB's events into promises; index reads wait for
 * their request, and writes also wait for the transaction to complete. The file store remembers
 * the object URLs that `displayUri` makes, until a write or delete revokes them. Neither store
 * touches the other, so a caller removes a row and its file separately.
 */
import type { CacheFileStore, CacheInfoRepository, CacheObject, MediaCachePort } from './types';

const storeName = 'cacheObject';

/**
 * Pass the request in right where it is made: its event cannot fire before the running task ends,
 * so the handlers are in place in time.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A successful request does not yet mean that the data is kept; the transaction's `complete` event
 * does. An abort can also come without a failed request, for example when the commit exceeds the
 * quota, so it has its own handler.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The index in an IndexedDB database: objects keyed by id, looked up by key and ordered by last use. */
function createIndexedDbIndex(databaseName: string): CacheInfoRepository {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => {
    // Concurrent first calls share this one promise, so the database is opened once.
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const open = indexedDB.open(databaseName, 1);
      // Runs when the database is first created at version 1. A changed store or index needs a
      // higher version in the `open` call to get here again, and this code must then allow for a
      // store that already exists.
      open.onupgradeneeded = () => {
        const store = open.result.createObjectStore(storeName, { keyPath: 'id', autoIncrement: true });
        store.createIndex('key', 'key', { unique: true });
        store.createIndex('touched', 'touched');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
      open.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    return database;
  };
  const all = async (): Promise<CacheObject[]> => {
    const transaction = (await db()).transaction(storeName, 'readonly');
    const rows = await request(transaction.objectStore(storeName).index('touched').getAll());
    // The index yields `touched` in ascending order, so reversing puts the latest use first: 10,
    // 20, 30 becomes 30, 20, 10.
    return (rows as CacheObject[]).reverse();
  };
  return {
    async open() {
      await db();
      return true;
    },
    async get(key) {
      const transaction = (await db()).transaction(storeName, 'readonly');
      return (await request(transaction.objectStore(storeName).index('key').get(key))) as CacheObject | undefined;
    },
    async insertOrUpdate(object) {
      // Lookup and put share one readwrite transaction, so no other write to the store can come
      // between them. Await only this transaction's requests before `done`: waiting for other work
      // would let it commit early and the put would throw.
      const transaction = (await db()).transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      const existing = (await request(store.index('key').get(object.key))) as CacheObject | undefined;
      const row: CacheObject = { ...object };
      // The index on `key` is unique, so a known key must reuse its row's id for `put` to replace
      // that row. For a new key the id is removed, even one the caller passed, and the store's
      // generator supplies it.
      if (existing?.id !== undefined) row.id = existing.id;
      else delete row.id;
      const id = (await request(store.put(row))) as number;
      await done(transaction);
      return { ...row, id };
    },
    async delete(id) {
      const transaction = (await db()).transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      // IndexedDB's delete succeeds whether or not the row exists, so counting first is how the
      // number removed is known.
      const found = await request(store.count(id));
      store.delete(id);
      await done(transaction);
      return found > 0 ? 1 : 0;
    },
    async deleteAll(ids) {
      const transaction = (await db()).transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      let removed = 0;
      for (const id of ids) {
        // Requests of one transaction run in order, so a repeated id counts once: for [4, 4] the
        // second count already finds 0.
        if ((await request(store.count(id))) > 0) removed += 1;
        store.delete(id);
      }
      await done(transaction);
      return removed;
    },
    async getObjectsOverCapacity(capacity) {
      // `all` lists the latest used first, so the slice drops those to keep; with no more rows
      // than `capacity` the result is empty.
      return (await all()).slice(capacity);
    },
    async getOldObjects(maxAgeMs) {
      const limit = Date.now() - maxAgeMs;
      return (await all()).filter((row) => row.touched < limit);
    },
  };
}

/** Files as responses of a Cache Storage bucket, shown through object URLs made once per file. */
function createCacheStorageStore(bucketName: string): CacheFileStore {
  const objectUrls = new Map<string, string>();
  // Serves as the entry's key in the bucket. Encoding keeps a path in one segment: `a/b.jpg`
  // becomes `a%2Fb.jpg`.
  const address = (relativePath: string) => `/__media-cache/${bucketName}/${encodeURIComponent(relativePath)}`;
  const bucket = () => {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
    return caches.open(bucketName);
  };
  // An object URL keeps its blob in memory until it is revoked, and goes on showing the old bytes
  // after a write. Dropping it makes the next `displayUri` read the bucket again.
  const forget = (relativePath: string) => {
    const url = objectUrls.get(relativePath);
    if (url) URL.revokeObjectURL(url);
    objectUrls.delete(relativePath);
  };
  return {
    async write(relativePath, bytes, contentType) {
      forget(relativePath);
      // The type is stored with the response, and `blob()` in `displayUri` takes it from there, so
      // the object URL carries it too.
      const headers = new Headers({ 'content-type': contentType ?? 'application/octet-stream' });
      await (await bucket()).put(address(relativePath), new Response(new Blob([bytes as BlobPart]), { headers }));
    },
    async exists(relativePath) {
      return (await (await bucket()).match(address(relativePath))) !== undefined;
    },
    async displayUri(relativePath) {
      const known = objectUrls.get(relativePath);
      if (known) return known;
      const response = await (await bucket()).match(address(relativePath));
      if (!response) return undefined;
      const url = URL.createObjectURL(await response.blob());
      objectUrls.set(relativePath, url);
      return url;
    },
    async delete(relativePath) {
      forget(relativePath);
      await (await bucket()).delete(address(relativePath));
    },
  };
}

const webAdapter = {
  createIndex: createIndexedDbIndex,
  createFileStore: createCacheStorageStore,
} satisfies MediaCachePort;

export default webAdapter;
export const mediaCachePort: MediaCachePort = webAdapter;
