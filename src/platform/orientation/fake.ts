/*
 * Records orientation requests for tests. The methods write to the very object that is returned,
 * so its fields show the latest state once a call is made.
 */
import type { OrientationPort } from './types';

export function createFakeOrientation(): OrientationPort & { locks: number; allowed: 'portrait' | 'any'; calls: string[] } {
  const fake = {
    locks: 0,
    allowed: 'portrait' as 'portrait' | 'any',
    calls: [] as string[],
    async lockPortraitUp() {
      fake.locks += 1;
      fake.allowed = 'portrait';
      fake.calls.push('portrait');
    },
    async allowPortraitAndLandscape() {
      fake.allowed = 'any';
      fake.calls.push('any');
    },
  };
  return fake;
}
