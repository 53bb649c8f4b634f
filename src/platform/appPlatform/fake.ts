/*
 * A fixed platform for tests; only 'iOS' gets the 'padding' keyboard avoidance.
 */
import type { AppPlatformName, AppPlatformPort } from './types';

export function createFakeAppPlatform(name: AppPlatformName = 'Android'): AppPlatformPort {
  return { name, keyboardAvoidance: name === 'iOS' ? 'padding' : undefined };
}
