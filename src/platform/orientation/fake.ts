import type { OrientationPort } from './types';

export function createFakeOrientation(): OrientationPort & { locks: number } {
  const fake = {
    locks: 0,
    async lockPortraitUp() {
      fake.locks += 1;
    },
  };
  return fake;
}
