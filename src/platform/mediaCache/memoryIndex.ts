/*
 * Holds cache entries in a map by id and sorts them on demand, latest use first, for the capacity
 * and age queries. The clock is passed in, so a test can decide what counts as old. `rows` is the
 * live map itself: a change made to it directly shows in later answers.
 */
import type { CacheInfoRepository, CacheObject } from './types';

/** An index held in memory, sorted the way the persistent ones answer; the fake and tests build on it. */
export function createMemoryIndex(
  now: () => number = Date.now,
): CacheInfoRepository & { rows: Map<number, CacheObject> } {
  const rows = new Map<number, CacheObject>();
  let nextId = 1;
  const byTouched = () => [...rows.values()].sort((a, b) => b.touched - a.touched);
  return {
    rows,
    async open() {
      return true;
    },
    async get(key) {
      return [...rows.values()].find((row) => row.key === key);
    },
    async insertOrUpdate(object) {
      // An id on the object wins over the lookup by key. With neither, the counter supplies 1,
      // then 2, and moves on only in that case.
      const existing = object.id ?? [...rows.values()].find((row) => row.key === object.key)?.id;
      const id = existing ?? nextId++;
      const stored = { ...object, id };
      rows.set(id, stored);
      return stored;
    },
    async delete(id) {
      return rows.delete(id) ? 1 : 0;
    },
    async deleteAll(ids) {
      let removed = 0;
      for (const id of ids) if (rows.delete(id)) removed += 1;
      return removed;
    },
    async getObjectsOverCapacity(capacity) {
      return byTouched().slice(capacity);
    },
    async getOldObjects(maxAgeMs) {
      const limit = now() - maxAgeMs;
      return byTouched().filter((row) => row.touched < limit);
    },
  };
}
