/*
 * Tests the storage service on an in-memory store that keeps current and older-class items in
 * separate maps and can be told to fail or delay its next call. The tests cover the move from the
 * older class, the repair of a failed write, the one-time use of prefetched reads and the four
 * outcomes of a timed read.
 */
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import { SecureStorePlatformError } from '@/platform/secureStore/types';

describe('SecureStorageService', () => {
  it('moves a value found only under the older keychain class to the current one', async () => {
    const store = createFakeSecureStore();
    store.legacy.set('language', 'Deutsch');
    const storage = new SecureStorageService(store);
    expect(await storage.read('language')).toBe('Deutsch');
    expect([store.values.get('language'), store.legacy.has('language')]).toEqual(['Deutsch', false]);
  });

  it('looks in no older class where the store has none', async () => {
    // With `singleClass` set, a miss in the current class is final, hence exactly one `getItem`
    // call.
    const store = { ...createFakeSecureStore(), singleClass: true };
    const getItem = jest.spyOn(store, 'getItem');
    expect(await new SecureStorageService(store).read('language')).toBeUndefined();
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('prefers the current copy and leaves an older copy alone', async () => {
    const store = createFakeSecureStore({ language: 'Türkçe' });
    store.legacy.set('language', 'Deutsch');
    expect(await new SecureStorageService(store).read('language')).toBe('Türkçe');
    expect(store.legacy.get('language')).toBe('Deutsch');
  });

  it('answers the old value when moving it fails', async () => {
    const store = createFakeSecureStore();
    store.legacy.set('hasSeenOnboarding', 'true');
    // Deleting the old copy is the first step of the move, so the write to the current class is
    // never reached; the value already read is still answered.
    store.failNext('delete');
    expect(await new SecureStorageService(store).read('hasSeenOnboarding')).toBe('true');
  });

  it('repairs the duplicate-item error by clearing both classes and writing again', async () => {
    const store = createFakeSecureStore();
    store.legacy.set('language', 'Deutsch');
    // Only the first write fails. The number in the message marks it as a duplicate, so both
    // classes are cleared and the second write goes through.
    store.failNext('set', new SecureStorePlatformError('The specified item already exists (-25299)'));
    await new SecureStorageService(store).write('language', 'Español');
    expect([store.values.get('language'), store.legacy.has('language')]).toEqual(['Español', false]);
  });

  it('passes other write failures to the caller', async () => {
    const store = createFakeSecureStore();
    // This failure does not carry the duplicate-item number, so `write` rethrows it without
    // deleting anything.
    store.failNext('set');
    await expect(new SecureStorageService(store).write('language', 'x')).rejects.toThrow('store unavailable');
  });

  it('hands a prefetched value to the next read only, and never one a write has replaced', async () => {
    const store = createFakeSecureStore({ language: 'Deutsch' });
    const getItem = jest.spyOn(store, 'getItem');
    const storage = new SecureStorageService(store);
    storage.prefetch('language');
    expect(await storage.read('language')).toBe('Deutsch');
    // The read took over the prefetched promise instead of starting its own; the entry is then
    // gone, so the next read makes the second call.
    expect(getItem).toHaveBeenCalledTimes(1);
    await storage.read('language');
    expect(getItem).toHaveBeenCalledTimes(2);

    // The write drops this prefetched 'Deutsch', otherwise the read after it would answer the
    // replaced value.
    storage.prefetch('language');
    await storage.write('language', 'Español');
    expect(await storage.read('language')).toBe('Español');
  });

  it('tells a slow or failed read apart from an absent value', async () => {
    jest.useFakeTimers();
    try {
      const store = createFakeSecureStore({ language: 'Deutsch' });
      const storage = new SecureStorageService(store);
      // The store needs 5000 ms against a limit of 3000 ms, so the timer settles the result first.
      store.delayNext('get', 5000);
      const slow = storage.readWithin('language', 3000);
      await jest.advanceTimersByTimeAsync(3000);
      expect(await slow).toEqual({ status: 'timedOut' });
      // Reaches the 5000 ms mark, so the delayed read is over before the next failure is set up.
      await jest.advanceTimersByTimeAsync(2000);

      store.failNext('get');
      expect(await storage.readWithin('language', 3000)).toMatchObject({ status: 'failed' });
      expect(await storage.readWithin('profilePhoto', 3000)).toEqual({ status: 'absent' });
      expect(await storage.readWithin('language', 3000)).toEqual({ status: 'found', value: 'Deutsch' });
    } finally {
      // Stands in `finally` so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
