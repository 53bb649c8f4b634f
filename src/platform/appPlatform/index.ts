/*
 * Reads the platform once, when the module loads; whatever is not iOS is reported as Android.
 */
import { Platform } from 'react-native';

import type { AppPlatformPort } from './types';

const nativeAdapter = {
  name: Platform.OS === 'ios' ? 'iOS' : 'Android',
  keyboardAvoidance: Platform.OS === 'ios' ? 'padding' : undefined,
} satisfies AppPlatformPort;

export const appPlatform: AppPlatformPort = nativeAdapter;
