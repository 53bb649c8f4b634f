/*
 * Stores the native media cache in two places: an SQLite table that indexes the entries, and a
 * folder in the cache directory that holds the files. Neither half checks or removes the other's
 * data, so the caller has to keep row and file in step. The database opens on first use and later
 * calls share it, while the folder is looked up on each file operation.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { CacheFileStore, CacheInfoRepository, CacheObject, MediaCachePort } from './types';

interface Row {
  _id: number;
  url: string;
  key: string;
  relativePath: string;
  eTag: string | null;
  validTill: number;
  touched: number;
  length: number | null;
}

const table = 'cacheObject';

/**
 * SQL's NULL becomes undefined, which is how `CacheObject` marks an absent `eTag` or `length`.
 */
function fromRow(row: Row): CacheObject {
  return {
    id: row._id,
    url: row.url,
    key: row.key,
    relativePath: row.relativePath,
    eTag: row.eTag ?? undefined,
    validTill: row.validTill,
    touched: row.touched,
    length: row.length ?? undefined,
  };
}

/** The index in an SQLite file of the documents folder; every value is bound, never spliced into SQL. */
function createSqliteIndex(databaseName: string): CacheInfoRepository {
  let database: Promise<SQLiteDatabase> | undefined;
  const db = () => {
    // Holding the promise, not the opened database, lets calls that arrive during opening wait for
    // the same one. It resolves after the table has been created, so no query can run before that.
    database ??= openDatabaseAsync(databaseName).then(async (opened) => {
      await opened.execAsync(
        `CREATE TABLE IF NOT EXISTS ${table} (
          _id INTEGER PRIMARY KEY AUTOINCREMENT,
          url TEXT NOT NULL,
          key TEXT NOT NULL UNIQUE,
          relativePath TEXT NOT NULL,
          eTag TEXT,
          validTill INTEGER NOT NULL,
          touched INTEGER NOT NULL,
          length INTEGER
        )`,
      );
      return opened;
    });
    return database;
  };
  return {
    async open() {
      await db();
      return true;
    },
    async get(key) {
      const row = await (await db()).getFirstAsync<Row>(`SELECT * FROM ${table} WHERE key = ?`, key);
      return row ? fromRow(row) : undefined;
    },
    async insertOrUpdate(object) {
      const conn = await db();
      // The unique `key` column decides between insert and update: a second object with the same
      // key overwrites the other columns and keeps the row's `_id`. An id on the passed object is
      // not used.
      await conn.runAsync(
        `INSERT INTO ${table} (url, key, relativePath, eTag, validTill, touched, length)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
           eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
        object.url,
        object.key,
        object.relativePath,
        object.eTag ?? null,
        object.validTill,
        object.touched,
        object.length ?? null,
      );
      // Read back by key, because the caller needs the `_id` and an update produces no newly
      // inserted one.
      const row = await conn.getFirstAsync<Row>(`SELECT * FROM ${table} WHERE key = ?`, object.key);
      return row ? fromRow(row) : undefined;
    },
    async delete(id) {
      const result = await (await db()).runAsync(`DELETE FROM ${table} WHERE _id = ?`, id);
      return result.changes;
    },
    async deleteAll(ids) {
      // With no ids there is nothing to bind, so this answers without touching the database.
      if (ids.length === 0) return 0;
      // One mark for each bound value: three ids give `?, ?, ?`.
      const marks = ids.map(() => '?').join(', ');
      const result = await (await db()).runAsync(`DELETE FROM ${table} WHERE _id IN (${marks})`, ...ids);
      return result.changes;
    },
    async getObjectsOverCapacity(capacity) {
      // Rows come latest used first, so the offset skips those to keep: of five rows with capacity
      // 3, the two used longest ago are returned. SQLite accepts OFFSET only after a LIMIT, and -1
      // means no limit.
      const rows = await (
        await db()
      ).getAllAsync<Row>(`SELECT * FROM ${table} ORDER BY touched DESC LIMIT -1 OFFSET ?`, capacity);
      return rows.map(fromRow);
    },
    async getOldObjects(maxAgeMs) {
      // The bound itself is not old: at time 5000 with a `maxAgeMs` of 1000, a row touched at 3999
      // is returned and one touched at 4000 is not.
      const rows = await (
        await db()
      ).getAllAsync<Row>(`SELECT * FROM ${table} WHERE touched < ?`, Date.now() - maxAgeMs);
      return rows.map(fromRow);
    },
  };
}

// The parts of the SDK's file objects used here; the web typecheck sees the SDK's web typings, which lack them.
interface NativeDirectory {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface NativeFile {
  readonly exists: boolean;
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(content: Uint8Array): Promise<void>;
  delete(): void;
}

/** Files in a folder of the app's cache directory. */
function createFolderStore(folderName: string): CacheFileStore {
  // Checked at each use, because the system may empty the cache directory and the folder would
  // then be missing for the next write.
  const folder = () => {
    const directory = new Directory(Paths.cache, folderName);
    const native = directory as unknown as NativeDirectory;
    if (!native.exists) native.create({ intermediates: true, idempotent: true });
    return directory;
  };
  const file = (relativePath: string) => new File(folder(), relativePath) as unknown as NativeFile;
  return {
    async write(relativePath, bytes) {
      const target = file(relativePath);
      if (!target.exists) target.create({ overwrite: true });
      await target.write(bytes);
    },
    async exists(relativePath) {
      return file(relativePath).exists;
    },
    async displayUri(relativePath) {
      const target = file(relativePath);
      return target.exists ? target.uri : undefined;
    },
    // Deleting a file that is already gone does nothing, so callers need not check first.
    async delete(relativePath) {
      const target = file(relativePath);
      if (target.exists) target.delete();
    },
  };
}

const nativeAdapter = {
  createIndex: createSqliteIndex,
  createFileStore: createFolderStore,
} satisfies MediaCachePort;

export const mediaCachePort: MediaCachePort = nativeAdapter;
