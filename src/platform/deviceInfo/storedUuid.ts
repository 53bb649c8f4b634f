import type { SecureStorePort } from '@/platform/secureStore/types';
import { randomUUID } from '@/platform/uuid';

const uuidKey = 'deviceUuid';

/** A v4 UUID made once and kept in the secure store; concurrent callers share the one lookup. */
export function storedUuid(store: SecureStorePort, makeUuid: () => string = randomUUID): () => Promise<string | undefined> {
  let pending: Promise<string | undefined> | undefined;
  return () => {
    pending ??= (async () => {
      const known = await store.getItem(uuidKey);
      if (known) return known;
      const made = makeUuid();
      await store.setItem(uuidKey, made);
      return made;
    })().catch((error: unknown) => {
      // A store failure must not invent a new identity per start; the caller retries next time.
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
