import type { CacheInfoRepository, CacheObject } from '@/platform/mediaCache/types';

function describe(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${text}\n${stack}`;
}

/**
 * The media cache's index behind a guard: the database opens lazily, and after its first failure the
 * rest of the run answers as an index that keeps nothing (nothing found, nothing to clean up) without
 * touching the database again. No failure reaches the caller; each ends in a neutral result and a
 * debug line.
 */
export class SafeCacheInfoRepository implements CacheInfoRepository {
  private degradedFlag = false;
  private openResult: Promise<boolean> | undefined;

  constructor(
    private readonly primary: CacheInfoRepository,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Once true it stays true for the life of the process. */
  get degraded(): boolean {
    return this.degradedFlag;
  }

  open(): Promise<boolean> {
    if (this.degradedFlag) return Promise.resolve(false);
    this.openResult ??= this.primary.open().catch((error: unknown) => {
      this.log(`[SafeCache] OPEN FAILED: ${describe(error)}`);
      this.degradedFlag = true;
      return false;
    });
    return this.openResult;
  }

  async get(key: string): Promise<CacheObject | undefined> {
    const found = await this.guard((index) => index.get(key), undefined);
    this.log(`[SafeCache] ${found ? 'HIT ' : 'MISS'} ${key}`);
    return found;
  }

  insertOrUpdate(object: CacheObject): Promise<CacheObject | undefined> {
    return this.guard((index) => index.insertOrUpdate(object), undefined);
  }

  delete(id: number): Promise<number> {
    return this.guard((index) => index.delete(id), 1);
  }

  deleteAll(ids: readonly number[]): Promise<number> {
    return this.guard((index) => index.deleteAll(ids), ids.length);
  }

  getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    return this.guard((index) => index.getObjectsOverCapacity(capacity), []);
  }

  getOldObjects(maxAgeMs: number): Promise<CacheObject[]> {
    return this.guard((index) => index.getOldObjects(maxAgeMs), []);
  }

  private async guard<T>(operation: (index: CacheInfoRepository) => Promise<T>, failure: T): Promise<T> {
    if (this.degradedFlag) return failure;
    try {
      if (!(await this.open())) return failure;
      return await operation(this.primary);
    } catch (error) {
      this.log(`[SafeCache] DEGRADED: ${describe(error)}`);
      this.degradedFlag = true;
      return failure;
    }
  }
}
