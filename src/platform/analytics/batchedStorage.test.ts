/*
 * Tests that batchedStorage merges writes, answers reads from what it holds and keeps batches in
 * order. An in-memory store logs the calls that reach it, and a hand-run scheduler stands in for
 * the timer, so each test decides when a batch is written.
 */
import { batchedStorage, type KeyValueStorage } from './batchedStorage';

function memoryStore(failOn?: string) {
  const data = new Map<string, string>();
  const writes: string[] = [];
  const store: KeyValueStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      // Logged before the failure check, so a write that throws still shows up in the order of
      // attempts.
      writes.push(`set ${key}=${value}`);
      if (key === failOn) throw new Error('quota');
      data.set(key, value);
    },
    removeItem: async (key) => {
      writes.push(`remove ${key}`);
      data.delete(key);
    },
  };
  return { store, data, writes };
}

/**
 * Queues the scheduled callbacks until run is called; splice empties the queue first, so a
 * callback scheduled during a run waits for the next one.
 */
function manualLater() {
  const queued: (() => void)[] = [];
  return { later: (write: () => void) => void queued.push(write), run: () => queued.splice(0).forEach((write) => write()), queued };
}

describe('batchedStorage', () => {
  it('writes each key once per task with its last value, and reads what is held', async () => {
    const { store, data, writes } = memoryStore();
    const tasks = manualLater();
    const storage = batchedStorage(store, tasks.later);
    await storage.setItem('queue', '[1]');
    await storage.setItem('queue', '[1,2]');
    await storage.setItem('identity', 'a');
    await storage.setItem('queue', '[1,2,3]');
    // Four writes schedule a single callback, because only the first finds nothing scheduled.
    expect(tasks.queued).toHaveLength(1);
    expect(writes).toEqual([]);
    expect(await storage.getItem('queue')).toBe('[1,2,3]');
    tasks.run();
    await storage.flush();
    // Setting a key again keeps its place in the Map, so queue stays ahead of identity although
    // its last value came later.
    expect(writes).toEqual(['set queue=[1,2,3]', 'set identity=a']);
    expect(data.get('queue')).toBe('[1,2,3]');
    expect(await storage.getItem('identity')).toBe('a');
  });

  it('holds a removal, and a later write of the key wins over it', async () => {
    const { store, data } = memoryStore();
    data.set('a', 'old');
    data.set('b', 'old');
    const tasks = manualLater();
    const storage = batchedStorage(store, tasks.later);
    await storage.removeItem('a');
    await storage.removeItem('b');
    await storage.setItem('b', 'new');
    expect(await storage.getItem('a')).toBeNull();
    // Writes without the scheduled callback, which this test never runs.
    await storage.flush();
    expect(data.has('a')).toBe(false);
    expect(data.get('b')).toBe('new');
  });

  it('writes later batches after earlier ones and goes on past a failed write', async () => {
    const { store, data, writes } = memoryStore('bad');
    const tasks = manualLater();
    const storage = batchedStorage(store, tasks.later);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await storage.setItem('bad', 'x');
    await storage.setItem('queue', '[1]');
    // Takes its batch before returning, so the next setItem starts a second batch instead of
    // replacing '[1]'.
    const first = storage.flush();
    await storage.setItem('queue', '[1,2]');
    await Promise.all([first, storage.flush()]);
    expect(writes).toEqual(['set bad=x', 'set queue=[1]', 'set queue=[1,2]']);
    expect(data.get('queue')).toBe('[1,2]');
    expect(log).toHaveBeenCalledWith('Analytics storage: write of bad failed: quota');
    log.mockRestore();
  });
});
