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
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = webcrypto as unknown as Crypto;

describe('the web secure store', () => {
  it('keeps values encrypted under one key that cannot be exported', async () => {
    const backend = memoryBackend();
    const store = createEncryptedStore(backend, subtle, random);
    await Promise.all([store.setItem('language', 'Deutsch'), store.setItem('deviceUuid', 'uuid-123')]);
    expect(await store.getItem('language')).toBe('Deutsch');
    expect(await store.getItem('profilePhoto')).toBeUndefined();

    expect(backend.keys).toHaveLength(1);
    expect(backend.keys[0].extractable).toBe(false);
    await expect(subtle.exportKey('raw', backend.keys[0])).rejects.toThrow();
    const stored = Buffer.from(backend.records.get('language')!.data).toString('latin1');
    expect(stored).not.toContain('Deutsch');

    await store.deleteItem('language');
    expect(await store.getItem('language')).toBeUndefined();
  });

  it('a record moved to another name or changed on disk fails to read, as a platform error', async () => {
    const backend = memoryBackend();
    const store = createEncryptedStore(backend, subtle, random);
    await store.setItem('isAccountSuspended', 'true');
    backend.records.set('hasSeenOnboarding', backend.records.get('isAccountSuspended')!);
    await expect(store.getItem('hasSeenOnboarding')).rejects.toBeInstanceOf(SecureStorePlatformError);
    const record = backend.records.get('isAccountSuspended')!;
    const bytes = new Uint8Array(record.data.slice(0));
    bytes[0] ^= 1;
    backend.records.set('isAccountSuspended', { iv: record.iv, data: bytes.buffer });
    await expect(store.getItem('isAccountSuspended')).rejects.toBeInstanceOf(SecureStorePlatformError);
  });

  it('a second store on the same data uses the key that is kept', async () => {
    const backend = memoryBackend();
    await createEncryptedStore(backend, subtle, random).setItem('language', 'Русский');
    expect(await createEncryptedStore(backend, subtle, random).getItem('language')).toBe('Русский');
  });
});
