/*
 * Keeps preferences in a Map seeded from `initial`; tests can inspect or change `values` directly,
 * and a missing key reads as undefined.
 */
import type { PreferencesPort } from './types';

export function createFakePreferences(initial: Record<string, string> = {}): PreferencesPort & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getItem(key) {
      return values.get(key);
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
}
