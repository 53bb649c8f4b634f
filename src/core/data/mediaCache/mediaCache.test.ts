/*
 * Tests the guarded index alone and then the whole image cache, both on an in-memory fake of the
 * platform port. The setup function builds a manager whose clock, log lines and download function
 * the test controls, so expiry and failures are produced without waiting or a network. Index
 * failures are switched on by operation name through failIndex, before or in the middle of a test.
 * The tests then look at the returned address, the number of downloads, the log lines and the
 * fake's rows and files.
 */
import { createFakeMediaCache } from '@/platform/mediaCache/fake';
import type { CacheInfoRepository } from '@/platform/mediaCache/types';

import type { FetchedFile, FileService } from './httpFileService';
import { ImageCacheManager, imageCacheMaxObjects, imageCacheStalePeriodMs } from './ImageCacheManager';
import { SafeCacheInfoRepository } from './SafeCacheInfoRepository';

const day = 24 * 60 * 60 * 1000;

/**
 * Without a maxAgeMs the manager applies its default of 7 days, which the expiry test relies on.
 */
function file(text: string): FetchedFile {
  return { bytes: new TextEncoder().encode(text), contentType: 'image/jpeg', eTag: undefined, maxAgeMs: undefined };
}

function setup(fileService: FileService = jest.fn(async (url: string) => file(url))) {
  // The fake and the manager both read this one variable through closures, so tick moves the time
  // for both at once.
  let now = 1_000_000_000_000;
  const fake = createFakeMediaCache(() => now);
  const lines: string[] = [];
  const manager = ImageCacheManager.create(fake.port, {
    fileService,
    now: () => now,
    log: (line) => lines.push(line),
    cleanupDelayMs: 0,
  });
  return { fake, manager, lines, fileService, tick: (ms: number) => (now += ms) };
}

function failingIndex(operation: keyof CacheInfoRepository): CacheInfoRepository {
  const fake = createFakeMediaCache();
  fake.failIndex(operation);
  return fake.port.createIndex('x.db');
}

describe('SafeCacheInfoRepository', () => {
  it('answers a database that fails to open with false once, then misses without touching it', async () => {
    const fake = createFakeMediaCache();
    fake.failIndex('open');
    const lines: string[] = [];
    const repo = new SafeCacheInfoRepository(fake.port.createIndex('x.db'), (line) => lines.push(line));
    // The second open is called before the first has settled and gets the same stored promise,
    // which is why only one failure line and one "open" call follow.
    await expect(Promise.all([repo.open(), repo.open()])).resolves.toEqual([false, false]);
    await expect(repo.get('a')).resolves.toBeUndefined();
    expect(lines.filter((line) => line.startsWith('[SafeCache] OPEN FAILED: '))).toHaveLength(1);
    expect(lines).toContain('[SafeCache] MISS a');
    // The get above added no call: once degraded, the guard returns before it reaches the index.
    expect(fake.calls).toEqual(['open']);
  });

  // The deletions answer as if they had worked, 1 for one id and 5 for the list of five; the
  // queries answer with empty lists, so a clean-up finds nothing to do.
  it.each([
    ['delete', (repo: CacheInfoRepository) => repo.delete(7), 1],
    ['delete all', (repo: CacheInfoRepository) => repo.deleteAll([1, 2, 3, 4, 5]), 5],
    ['objects over capacity', (repo: CacheInfoRepository) => repo.getObjectsOverCapacity(200), []],
    ['old objects', (repo: CacheInfoRepository) => repo.getOldObjects(30 * day), []],
    [
      'insert or update',
      (repo: CacheInfoRepository) =>
        repo.insertOrUpdate({ key: 'k', url: 'u', relativePath: 'p', validTill: 0, touched: 0 }),
      undefined,
    ],
  ])('answers %s neutrally once degraded', async (_name, operation, expected) => {
    const repo = new SafeCacheInfoRepository(failingIndex('open'), () => {});
    // The failed open resolves to false instead of rejecting, and it sets the flag that the
    // operation below then meets.
    await repo.open();
    await expect(operation(repo)).resolves.toEqual(expected);
  });

  it('degrades on a failing get, and the next get goes nowhere near the database', async () => {
    const fake = createFakeMediaCache();
    fake.failIndex('get');
    const lines: string[] = [];
    const repo = new SafeCacheInfoRepository(fake.port.createIndex('x.db'), (line) => lines.push(line));
    await expect(repo.get('a')).resolves.toBeUndefined();
    // This line comes first because get writes its MISS only after the guard has returned. The
    // pattern stops at the line break, since the stack after it varies.
    expect(lines[0]).toMatch(/^\[SafeCache\] DEGRADED: Error: fake index: get failed\n/);
    expect(repo.degraded).toBe(true);
    const callsBefore = fake.calls.length;
    await repo.get('b');
    expect(fake.calls.length).toBe(callsBefore);
  });

  it('writes a hit with two blanks before the key and a miss with one', async () => {
    const fake = createFakeMediaCache();
    const lines: string[] = [];
    const repo = new SafeCacheInfoRepository(fake.port.createIndex('x.db'), (line) => lines.push(line));
    await repo.insertOrUpdate({ key: 'k', url: 'u', relativePath: 'p', validTill: 0, touched: 0 });
    await repo.get('k');
    await repo.get('z');
    // 'HIT ' carries a blank of its own to match the length of 'MISS', and the template adds
    // another, so the keys line up in the log.
    expect(lines).toEqual(['[SafeCache] HIT  k', '[SafeCache] MISS z']);
  });
});

describe('ImageCacheManager', () => {
  it('downloads once, then answers from the cache', async () => {
    const { manager, fileService, fake } = setup();
    const first = await manager.getSingleFile('https://media/a.jpg', 'https://media/a.jpg_0');
    const second = await manager.getSingleFile('https://media/a.jpg', 'https://media/a.jpg_0');
    expect(second).toBe(first);
    expect(fileService).toHaveBeenCalledTimes(1);
    // The row is stored under the second argument, not under the address the file was downloaded
    // from.
    expect([...fake.index.rows.values()].map((row) => row.key)).toEqual(['https://media/a.jpg_0']);
  });

  it('shares one download between concurrent requests for a key', async () => {
    const { manager, fileService } = setup();
    // Neither request finds a cached object, so both reach the download step, where the second is
    // given the promise already running for "k".
    await Promise.all([manager.getSingleFile('u', 'k'), manager.getSingleFile('u', 'k')]);
    expect(fileService).toHaveBeenCalledTimes(1);
  });

  it('keeps showing pictures in memory after the index has failed', async () => {
    const { manager, fake, fileService, lines } = setup();
    await manager.getSingleFile('u1', 'k1');
    // Set only after k1 is stored, so k1 is already in the manager's memory while k2 meets the
    // failure at its first lookup.
    fake.failIndex('get', 'insertOrUpdate');
    const uri = await manager.getSingleFile('u2', 'k2');
    expect(uri).toMatch(/^memory:\/\//);
    expect(lines.some((line) => line.startsWith('[SafeCache] DEGRADED: '))).toBe(true);
    // With the index degraded, insertOrUpdate gives undefined and the manager remembers its own
    // object instead, without an id; this second request is answered from that.
    await expect(manager.getSingleFile('u2', 'k2')).resolves.toBe(uri);
    await expect(manager.getSingleFile('u1', 'k1')).resolves.toMatch(/^memory:\/\//);
    expect(fileService).toHaveBeenCalledTimes(2);
  });

  it('fetches an expired file again, and falls back to the stale copy when that fails', async () => {
    const service = jest.fn(async (url: string) => file(url));
    const { manager, tick } = setup(service);
    const first = await manager.getSingleFile('u', 'k');
    // Eight days is past the 7-day default, so the copy is expired but its file is still there.
    tick(8 * day);
    service.mockRejectedValueOnce(new Error('offline'));
    await expect(manager.getSingleFile('u', 'k')).resolves.toBe(first);
    // The failed attempt left the expiry as it was, so this request downloads again: one first
    // fetch, one rejected, one renewed, three in all.
    await manager.getSingleFile('u', 'k');
    expect(service).toHaveBeenCalledTimes(3);
  });

  it('cleans up what is over 200 objects or unused for 30 days', async () => {
    const { manager, fake } = setup();
    const overCapacity = jest.spyOn(fake.index, 'getObjectsOverCapacity');
    const old = jest.spyOn(fake.index, 'getOldObjects');
    await manager.getSingleFile('u', 'k');
    // Called directly, so the test need not wait for the timer that storing a file has started.
    await manager.cleanup();
    expect(overCapacity).toHaveBeenCalledWith(imageCacheMaxObjects);
    expect(old).toHaveBeenCalledWith(imageCacheStalePeriodMs);
    // Pins the numbers themselves; the two checks above compare with the same constants and would
    // pass with other values.
    expect([imageCacheMaxObjects, imageCacheStalePeriodMs]).toEqual([200, 30 * day]);
  });

  it('removes the files and rows the clean-up finds', async () => {
    const { manager, fake, tick } = setup();
    await manager.getSingleFile('old', 'old');
    // One day more than the 30-day stale period, counted from when "old" was last used.
    tick(31 * day);
    // A different key, so this download does not replace the old file; only a clean-up can remove
    // it.
    await manager.getSingleFile('new', 'new');
    await manager.cleanup();
    expect([...fake.index.rows.values()].map((row) => row.key)).toEqual(['new']);
    // The rows alone would not show a file left behind, so the stored files are counted as well.
    expect(fake.files.size).toBe(1);
  });
});
