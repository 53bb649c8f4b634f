/** One cached file as the index knows it. Times are epoch milliseconds. */
export interface CacheObject {
  /** Given by the index on insertion. */
  id?: number;
  key: string;
  url: string;
  /** The file's name inside the cache folder. */
  relativePath: string;
  validTill: number;
  eTag?: string;
  length?: number;
  /** Last use. */
  touched: number;
}

/** The index of the media cache: what is cached, when it was last used and when it expires. */
export interface CacheInfoRepository {
  /** Opens the index; answers whether it is usable. */
  open(): Promise<boolean>;
  get(key: string): Promise<CacheObject | undefined>;
  /** Answers the stored object (with its id), or nothing when it was not stored. */
  insertOrUpdate(object: CacheObject): Promise<CacheObject | undefined>;
  /** Answers the number of rows removed. */
  delete(id: number): Promise<number>;
  deleteAll(ids: readonly number[]): Promise<number>;
  /** The least recently used objects beyond the first `capacity`. */
  getObjectsOverCapacity(capacity: number): Promise<CacheObject[]>;
  /** Objects last used longer ago than `maxAgeMs`. */
  getOldObjects(maxAgeMs: number): Promise<CacheObject[]>;
}

/** The cache folder's files. */
export interface CacheFileStore {
  write(relativePath: string, bytes: Uint8Array, contentType: string | undefined): Promise<void>;
  exists(relativePath: string): Promise<boolean>;
  /** An address an image view can show, or nothing when the file is gone. */
  displayUri(relativePath: string): Promise<string | undefined>;
  delete(relativePath: string): Promise<void>;
}

/** The platform's persistent parts of the media cache. */
export interface MediaCachePort {
  /** The SQL (native) or IndexedDB (web) index stored under `databaseName`; opened lazily. */
  createIndex(databaseName: string): CacheInfoRepository;
  /** The file folder (native) or Cache Storage bucket (web) named `folderName`. */
  createFileStore(folderName: string): CacheFileStore;
}
