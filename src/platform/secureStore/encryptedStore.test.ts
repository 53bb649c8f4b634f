/*
 * Exercises the encrypted store against an in-memory backend with Node's real Web Crypto, so
 * encryption, key generation and failed decryption are not simulated. Tests reach into the
 * backend's records and keys to look at what is stored or to damage it. A store remembers its key
 * after the first use, so a fresh store on the same backend plays the part of a page reload.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedStore, type EncryptedRecord, type EncryptedRecordBackend } from './encryptedStore';
import { SecureStorePlatformError } from './types';

function memoryBackend(): EncryptedRecordBackend & { records: Map<string, EncryptedRecord>; keys: CryptoKey[] } {
  const records = new Map<string, EncryptedRecord>();
  const keys: CryptoKey[] = [];
  return {
    records,
    keys,
    async loadKey() {
      return keys[0];
    },
    async keepKey(candidate) {
      // The first key wins and later candidates are ignored, as the backend contract asks; stores
      // that start together therefore end up with the same key.
      if (keys.length === 0) keys.push(candidate);
      return keys[0];
    },
    async get(name) {
      return records.get(name);
    },
    async put(name, record) {
      records.set(name, record);
    },
    async delete(name) {
      records.delete(name);
    },
    async entries() {
      return [...records.entries()];
    },
    async clear() {
      // Empties the array in place, because tests hold a reference to this same array.
      keys.splice(0);
      records.clear();
    },
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = webcrypto as unknown as Crypto;

describe('the web secure store', () => {
  it('keeps values encrypted under one key that cannot be exported', async () => {
    const backend = memoryBackend();
    const store = createEncryptedStore(backend, subtle, random);
    const log = jest.spyOn(console, 'log');
    // Both writes start before a key exists and have to share one key creation; the key count
    // below checks that.
    await Promise.all([store.setItem('language', 'Deutsch'), store.setItem('deviceUuid', 'uuid-123')]);
    expect(await createEncryptedStore(backend, subtle, random).getItem('language')).toBe('Deutsch');
    // A new install has nothing to drop.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    expect(await store.getItem('profilePhoto')).toBeUndefined();

    expect(backend.keys).toHaveLength(1);
    expect(backend.keys[0].extractable).toBe(false);
    await expect(subtle.exportKey('raw', backend.keys[0])).rejects.toThrow();
    // Latin-1 maps each byte to one character, so plain ASCII text left in the record would show
    // up in the search.
    const stored = Buffer.from(backend.records.get('language')!.data).toString('latin1');
    expect(stored).not.toContain('Deutsch');

    await store.deleteItem('language');
    expect(await store.getItem('language')).toBeUndefined();
  });

  describe('an unreadable store reads as empty, cleared once with one log line', () => {
    type Damage = (backend: ReturnType<typeof memoryBackend>) => void;
    // Changes one bit in a copy of the ciphertext; AES-GCM authenticates the data, so decryption
    // then rejects instead of giving altered text.
    const flip: Damage = (backend) => {
      const record = backend.records.get('deviceUuid')!;
      const bytes = new Uint8Array(record.data.slice(0));
      bytes[0] ^= 1;
      backend.records.set('deviceUuid', { iv: record.iv, data: bytes.buffer });
    };
    // Each case reaches the reset by its own path: a lost key leaves records without one, a
    // garbage key fails the type check, and the record cases fail in decryption. The moved record
    // is intact, but it was encrypted with 'language' as additional data and is read as
    // 'deviceUuid'.
    it.each<[string, Damage]>([
      ['the key lost', (backend) => void backend.keys.splice(0)],
      ['the key replaced by garbage', (backend) => void backend.keys.splice(0, 1, 'garbage' as unknown as CryptoKey)],
      ['a record changed on disk', flip],
      ['a record that is not one', (backend) => void backend.records.set('deviceUuid', 'garbage' as unknown as EncryptedRecord)],
      ['a record moved to another name', (backend) => void backend.records.set('deviceUuid', backend.records.get('language')!)],
    ])('%s', async (_, damage) => {
      const backend = memoryBackend();
      // Two separate stores start at once here, so each may generate a key; both encrypt under the
      // one the backend kept.
      await Promise.all([
        createEncryptedStore(backend, subtle, random).setItem('deviceUuid', 'uuid-123'),
        createEncryptedStore(backend, subtle, random).setItem('language', 'Deutsch'),
      ]);
      damage(backend);
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        // A new store is needed, since the key check runs only before a store's first use.
        const store = createEncryptedStore(backend, subtle, random);
        // Two reads at once fail alike; the store is cleared once, and a new identity is kept.
        expect(await Promise.all([store.getItem('deviceUuid'), store.getItem('deviceUuid')])).toEqual([undefined, undefined]);
        expect(await store.getItem('language')).toBeUndefined();
        await store.setItem('deviceUuid', 'uuid-456');
        expect(await store.getItem('deviceUuid')).toBe('uuid-456');
        expect(await createEncryptedStore(backend, subtle, random).getItem('deviceUuid')).toBe('uuid-456');
        // The undamaged 'language' record is gone as well: one unreadable record drops them all.
        expect([...backend.records.keys()]).toEqual(['deviceUuid']);
        expect(log).toHaveBeenCalledTimes(1);
        expect(String(log.mock.calls[0][0])).not.toMatch(/uuid-123|Deutsch/);
      } finally {
        log.mockRestore();
      }
    });

    it('a write asked for with the first reads is kept under the new key', async () => {
      const backend = memoryBackend();
      await createEncryptedStore(backend, subtle, random).setItem('deviceUuid', 'uuid-123');
      backend.keys.splice(0);
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        const store = createEncryptedStore(backend, subtle, random);
        // The write and the read wait for the same key check, so the old data is cleared before
        // the new record is put. A clear that ran later would take 'Deutsch' with it.
        const [, uuid] = await Promise.all([store.setItem('language', 'Deutsch'), store.getItem('deviceUuid')]);
        expect(uuid).toBeUndefined();
        expect(await createEncryptedStore(backend, subtle, random).getItem('language')).toBe('Deutsch');
        expect(log).toHaveBeenCalledTimes(1);
      } finally {
        log.mockRestore();
      }
    });

    it('a failing database stays a platform error and clears nothing', async () => {
      const backend = memoryBackend();
      const store = createEncryptedStore(backend, subtle, random);
      await store.setItem('language', 'Deutsch');
      const get = backend.get;
      // The key is already loaded by the write above, so this failure hits the record read alone.
      // Restoring the method then shows that the value survived.
      backend.get = () => Promise.reject(new Error('database closed'));
      await expect(store.getItem('language')).rejects.toBeInstanceOf(SecureStorePlatformError);
      backend.get = get;
      expect(await store.getItem('language')).toBe('Deutsch');
    });
  });

  it('a second store on the same data uses the key that is kept', async () => {
    const backend = memoryBackend();
    // Cyrillic text also checks that values pass through UTF-8 encoding and back unchanged.
    await createEncryptedStore(backend, subtle, random).setItem('language', 'Русский');
    expect(await createEncryptedStore(backend, subtle, random).getItem('language')).toBe('Русский');
  });
});
