import type { CacheFileStore, CacheInfoRepository, CacheObject } from '@/platform/mediaCache/types';

import type { FileService } from './httpFileService';

export interface CacheManagerConfig {
  /** The cache folder's name; also the index database's base name. */
  cacheKey: string;
  /** Files unused for longer are removed by the clean-up. */
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  repo: CacheInfoRepository;
  fileStore: CacheFileStore;
  fileService: FileService;
  now?: () => number;
  /** Delay of the clean-up after a file was stored, so a burst of downloads cleans up once. */
  cleanupDelayMs?: number;
}

/** How long a file without caching headers counts as fresh. */
const defaultMaxAgeMs = 7 * 24 * 60 * 60 * 1000;

const extensions: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/svg+xml': '.svg',
  'video/mp4': '.mp4',
};

let fileCounter = 0;

function fileNameFor(url: string, contentType: string | undefined, now: number): string {
  const known = contentType ? extensions[contentType.split(';')[0].trim().toLowerCase()] : undefined;
  const fromUrl = /\.([a-z0-9]{2,5})(?:[?#]|$)/i.exec(url)?.[1];
  const extension = known ?? (fromUrl ? `.${fromUrl.toLowerCase()}` : '.file');
  fileCounter += 1;
  return `${now.toString(36)}-${fileCounter.toString(36)}-${Math.random().toString(36).slice(2, 10)}${extension}`;
}

/**
 * A file cache: files in a folder, an index of what is cached and when it was used and expires, and the
 * objects of this run kept in memory, so a file already fetched is still found when the index has failed.
 */
export class CacheManager {
  private readonly memory = new Map<string, CacheObject>();
  private readonly downloads = new Map<string, Promise<string>>();
  private cleanupTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  constructor(readonly config: CacheManagerConfig) {
    this.now = config.now ?? Date.now;
  }

  /** The displayable address of the file for `key`, downloading it from `url` when not cached and fresh. */
  async getSingleFile(url: string, key: string = url): Promise<string> {
    const cached = await this.cachedObject(key);
    if (cached && cached.validTill > this.now()) {
      const uri = await this.config.fileStore.displayUri(cached.relativePath).catch(() => undefined);
      if (uri) {
        this.touch(cached);
        return uri;
      }
    }
    try {
      return await this.download(url, key, cached);
    } catch (error) {
      // A stale copy is better than no picture when the fresh one cannot be fetched.
      const stale = cached
        ? await this.config.fileStore.displayUri(cached.relativePath).catch(() => undefined)
        : undefined;
      if (stale) return stale;
      throw error;
    }
  }

  /** The cached object for a key, without downloading; for tests and diagnostics. */
  cachedObject(key: string): Promise<CacheObject | undefined> {
    const inMemory = this.memory.get(key);
    if (inMemory) return Promise.resolve(inMemory);
    return this.config.repo.get(key);
  }

  private download(url: string, key: string, previous: CacheObject | undefined): Promise<string> {
    const running = this.downloads.get(key);
    if (running) return running;
    const task = this.fetchAndStore(url, key, previous).finally(() => this.downloads.delete(key));
    this.downloads.set(key, task);
    return task;
  }

  private async fetchAndStore(url: string, key: string, previous: CacheObject | undefined): Promise<string> {
    const fetched = await this.config.fileService(url);
    const now = this.now();
    const relativePath = fileNameFor(url, fetched.contentType, now);
    await this.config.fileStore.write(relativePath, fetched.bytes, fetched.contentType);
    const object: CacheObject = {
      id: previous?.id,
      key,
      url,
      relativePath,
      validTill: now + (fetched.maxAgeMs ?? defaultMaxAgeMs),
      eTag: fetched.eTag,
      length: fetched.bytes.length,
      touched: now,
    };
    const stored = (await this.config.repo.insertOrUpdate(object)) ?? object;
    this.remember(stored);
    if (previous && previous.relativePath !== relativePath) {
      await this.config.fileStore.delete(previous.relativePath).catch(() => undefined);
    }
    this.scheduleCleanup();
    const uri = await this.config.fileStore.displayUri(relativePath);
    if (!uri) throw new Error(`CacheManager: stored file ${relativePath} is missing`);
    return uri;
  }

  private touch(object: CacheObject): void {
    const touched = { ...object, touched: this.now() };
    this.remember(touched);
    void this.config.repo.insertOrUpdate(touched);
  }

  private remember(object: CacheObject): void {
    this.memory.delete(object.key);
    this.memory.set(object.key, object);
    // The memory copy keeps the most recently used objects only.
    while (this.memory.size > this.config.maxNrOfCacheObjects) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }

  private scheduleCleanup(): void {
    if (this.cleanupTimer !== undefined) return;
    this.cleanupTimer = setTimeout(() => {
      this.cleanupTimer = undefined;
      void this.cleanup();
    }, this.config.cleanupDelayMs ?? 10_000);
  }

  /** Removes the objects over capacity and those unused for longer than the stale period. */
  async cleanup(): Promise<void> {
    const { repo, fileStore, maxNrOfCacheObjects, stalePeriodMs } = this.config;
    const overCapacity = await repo.getObjectsOverCapacity(maxNrOfCacheObjects);
    const old = await repo.getOldObjects(stalePeriodMs);
    const doomed = new Map<number, CacheObject>();
    for (const object of [...overCapacity, ...old]) if (object.id !== undefined) doomed.set(object.id, object);
    if (doomed.size === 0) return;
    for (const object of doomed.values()) {
      if (this.memory.get(object.key)?.id === object.id) this.memory.delete(object.key);
      await fileStore.delete(object.relativePath).catch(() => undefined);
    }
    await repo.deleteAll([...doomed.keys()]);
  }

  /** Stops the pending clean-up; for tests. */
  dispose(): void {
    if (this.cleanupTimer !== undefined) clearTimeout(this.cleanupTimer);
    this.cleanupTimer = undefined;
  }
}
