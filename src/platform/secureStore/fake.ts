/*
 * Plays the device's secure store in tests. Each read, write or delete first passes a gate that
 * applies a queued delay or failure, then works on the map its accessibility option selects. Tests
 * can look into both maps directly, which skips the gate.
 */
import { type KeychainAccessibility, type SecureStoreOptions, SecureStorePlatformError, type SecureStorePort } from './types';

type Operation = 'get' | 'set' | 'delete';

/**
 * In-memory store for tests, with one map per keychain accessibility so that the migration between
 * them can be exercised; `failNext` makes the next matching call fail like the platform would.
 */
export function createFakeSecureStore(initial: Record<string, string> = {}): SecureStorePort & {
  values: Map<string, string>;
  legacy: Map<string, string>;
  failNext(operation: Operation, error?: Error): void;
  delayNext(operation: Operation, ms: number): void;
} {
  const values = new Map(Object.entries(initial));
  const legacy = new Map<string, string>();
  const failures: { operation: Operation; error: Error }[] = [];
  const delays: { operation: Operation; ms: number }[] = [];
  // No option counts as 'afterFirstUnlock', so only an explicit 'whenUnlocked' reaches the legacy
  // map.
  const mapFor = (options?: SecureStoreOptions) =>
    ((options?.accessibility ?? 'afterFirstUnlock') as KeychainAccessibility) === 'whenUnlocked' ? legacy : values;
  // Entries are used up once, oldest first for each operation: with failures queued for 'set' and
  // 'get', a read takes the second and leaves the first. The delay runs before the failure, so a
  // call with both waits and then rejects.
  async function gate(operation: Operation): Promise<void> {
    const delay = delays.findIndex((entry) => entry.operation === operation);
    if (delay !== -1) {
      const [{ ms }] = delays.splice(delay, 1);
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    const failure = failures.findIndex((entry) => entry.operation === operation);
    if (failure !== -1) throw failures.splice(failure, 1)[0].error;
  }
  return {
    values,
    legacy,
    failNext(operation, error = new SecureStorePlatformError('store unavailable')) {
      failures.push({ operation, error });
    },
    delayNext(operation, ms) {
      delays.push({ operation, ms });
    },
    async getItem(key, options) {
      // Passing the gate first means a delayed read sees writes that finish during its wait.
      await gate('get');
      return mapFor(options).get(key);
    },
    async setItem(key, value, options) {
      await gate('set');
      mapFor(options).set(key, value);
    },
    async deleteItem(key, options) {
      await gate('delete');
      mapFor(options).delete(key);
    },
  };
}
