/*
 * Backs the shared id generator with expo-crypto's random UUIDs.
 */
import { randomUUID as expoRandomUuid } from 'expo-crypto';

import type { RandomUuid } from './types';

export const randomUUID: RandomUuid = expoRandomUuid;
