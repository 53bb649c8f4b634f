/*
 * Constant web answers: the name 'Web' and no keyboard avoidance.
 */
import type { AppPlatformPort } from './types';

const webAdapter = { name: 'Web', keyboardAvoidance: undefined } satisfies AppPlatformPort;

export const appPlatform: AppPlatformPort = webAdapter;
