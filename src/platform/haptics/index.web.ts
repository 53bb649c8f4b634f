import type { HapticsPort } from './types';

// Browsers that can vibrate take a short pulse; the others stay quiet.
const webAdapter = {
  async lightImpact() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
} satisfies HapticsPort;

export const haptics: HapticsPort = webAdapter;
