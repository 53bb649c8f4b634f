/*
 * Checks that a stored UUID is made once and reused, and that a failing store leads to a rejection
 * instead of a new id.
 */
import { createFakeSecureStore } from '@/platform/secureStore/fake';

import { storedUuid } from './storedUuid';

describe('storedUuid', () => {
  it('makes the UUID once, keeps it, and shares one lookup between concurrent callers', async () => {
    const store = createFakeSecureStore();
    let made = 0;
    const uuid = storedUuid(store, () => `uuid-${++made}`);
    // Both calls start before the lookup settles, so they get the same promise and the maker runs
    // once.
    expect(await Promise.all([uuid(), uuid()])).toEqual(['uuid-1', 'uuid-1']);
    expect(await storedUuid(store, () => 'other')()).toBe('uuid-1');
    expect(made).toBe(1);
  });

  it('does not invent a new identity when the store fails; the next call tries again', async () => {
    const store = createFakeSecureStore({ deviceUuid: 'kept' });
    const uuid = storedUuid(store, () => 'fresh');
    // The failed lookup clears the pending promise, which lets the second call read "kept".
    store.failNext('get');
    await expect(uuid()).rejects.toThrow();
    expect(await uuid()).toBe('kept');
  });
});
