import { Platform } from 'react-native';

import type { AppPlatformPort } from './types';

const nativeAdapter = { name: Platform.OS === 'ios' ? 'iOS' : 'Android' } satisfies AppPlatformPort;

export const appPlatform: AppPlatformPort = nativeAdapter;
