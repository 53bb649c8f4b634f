/*
 * Keeps the active tags in a set, so one deactivate undoes repeated activations of a tag.
 */
import type { KeepAwakePort } from './types';

export function createFakeKeepAwake(): KeepAwakePort & { active: Set<string> } {
  const fake = {
    active: new Set<string>(),
    async activate(tag: string) {
      fake.active.add(tag);
    },
    async deactivate(tag: string) {
      fake.active.delete(tag);
    },
  };
  return fake;
}
