/*
 * Passes a light tap to expo-haptics and settles when that call does.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsPort } from './types';

const nativeAdapter = {
  async lightImpact() {
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
  },
} satisfies HapticsPort;

export const haptics: HapticsPort = nativeAdapter;
