/*
 * Counts light taps in `impacts` instead of vibrating the device.
 */
import type { HapticsPort } from './types';

export function createFakeHaptics(): HapticsPort & { impacts: number } {
  const fake = {
    impacts: 0,
    async lightImpact() {
      fake.impacts += 1;
    },
  };
  return fake;
}
