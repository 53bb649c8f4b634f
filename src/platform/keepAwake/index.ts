/*
 * Hands tags to expo-keep-awake, which lets the screen sleep again once all activated tags are
 * released.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakePort } from './types';

const nativeAdapter = {
  async activate(tag) {
    await activateKeepAwakeAsync(tag);
  },
  async deactivate(tag) {
    await deactivateKeepAwake(tag);
  },
} satisfies KeepAwakePort;

export const keepAwake: KeepAwakePort = nativeAdapter;
