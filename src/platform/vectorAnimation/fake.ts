/*
 * Counts prepare calls instead of setting up a real player.
 */
import type { VectorAnimationPort } from './types';

export function createFakeVectorAnimation(): VectorAnimationPort & { prepared: number } {
  const fake = {
    prepared: 0,
    prepare() {
      fake.prepared += 1;
    },
  };
  return fake;
}
