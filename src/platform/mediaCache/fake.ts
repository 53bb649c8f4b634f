/*
 * Builds an in-memory media cache whose index can be made to fail on demand. Calls through the
 * port's index pass through `run`, while the `index` handed back to the test is the bare one, so
 * inspecting it leaves no trace in `calls` and cannot fail. The port ignores the names it is
 * given: its factories return the same index and file store each time.
 */
import { createMemoryIndex } from './memoryIndex';
import type { CacheFileStore, CacheInfoRepository, MediaCachePort } from './types';

type IndexOperation = keyof CacheInfoRepository;

/** An in-memory media cache; `failIndex` makes chosen index operations throw, to exercise the fallback. */
export function createFakeMediaCache(now: () => number = Date.now) {
  const index = createMemoryIndex(now);
  const failing = new Set<IndexOperation>();
  const calls: IndexOperation[] = [];
  const files = new Map<string, Uint8Array>();

  const guardedIndex: CacheInfoRepository = {
    open: () => run('open', () => index.open()),
    get: (key) => run('get', () => index.get(key)),
    insertOrUpdate: (object) => run('insertOrUpdate', () => index.insertOrUpdate(object)),
    delete: (id) => run('delete', () => index.delete(id)),
    deleteAll: (ids) => run('deleteAll', () => index.deleteAll(ids)),
    getObjectsOverCapacity: (capacity) => run('getObjectsOverCapacity', () => index.getObjectsOverCapacity(capacity)),
    getOldObjects: (maxAgeMs) => run('getOldObjects', () => index.getOldObjects(maxAgeMs)),
  };

  // Recording comes before the failure check, so a failed call still appears in `calls`, while the
  // index stays untouched because `body` has not run. As the function is async, the caller gets a
  // rejected promise rather than a synchronous throw.
  async function run<T>(operation: IndexOperation, body: () => Promise<T>): Promise<T> {
    calls.push(operation);
    if (failing.has(operation)) throw new Error(`fake index: ${operation} failed`);
    return body();
  }

  const fileStore: CacheFileStore = {
    async write(relativePath, bytes) {
      files.set(relativePath, bytes);
    },
    async exists(relativePath) {
      return files.has(relativePath);
    },
    async displayUri(relativePath) {
      return files.has(relativePath) ? `memory://libCachedImageData/${relativePath}` : undefined;
    },
    async delete(relativePath) {
      files.delete(relativePath);
    },
  };

  const port: MediaCachePort = {
    createIndex: () => guardedIndex,
    createFileStore: () => fileStore,
  };

  return {
    port,
    index,
    files,
    calls,
    // Marks add up over several calls and last as long as this fake; nothing here clears them.
    failIndex(...operations: IndexOperation[]) {
      for (const operation of operations) failing.add(operation);
    },
  };
}
