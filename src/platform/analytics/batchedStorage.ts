/** The key-value store the analytics SDK keeps its identity and queues in. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface BatchedStorage extends KeyValueStorage {
  /** Writes what is held now; the page going away calls it. */
  flush(): Promise<void>;
}

/**
 * Holds writes and hands them to the store together once the current task is over: the SDK writes its
 * whole queue on every event and a tap sends several, so a tap costs one write per key. Reads see what
 * is held; writes reach the store in the order they were made.
 */
export function batchedStorage(store: KeyValueStorage, later: (write: () => void) => void = (write) => setTimeout(write, 0)): BatchedStorage {
  // A held removal is null.
  const held = new Map<string, string | null>();
  let scheduled = false;
  let writing = Promise.resolve();

  const flush = (): Promise<void> => {
    scheduled = false;
    if (held.size === 0) return writing;
    const batch = [...held];
    held.clear();
    writing = writing.then(async () => {
      for (const [key, value] of batch) {
        try {
          if (value === null) await store.removeItem(key);
          else await store.setItem(key, value);
        } catch (error) {
          console.log(`Analytics storage: write of ${key} failed: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    });
    return writing;
  };

  const hold = (key: string, value: string | null): Promise<void> => {
    held.set(key, value);
    if (!scheduled) {
      scheduled = true;
      later(() => void flush());
    }
    return Promise.resolve();
  };

  return {
    async getItem(key) {
      if (held.has(key)) return held.get(key) ?? null;
      await writing;
      return held.has(key) ? (held.get(key) ?? null) : store.getItem(key);
    },
    setItem: (key, value) => hold(key, value),
    removeItem: (key) => hold(key, null),
    flush,
  };
}
