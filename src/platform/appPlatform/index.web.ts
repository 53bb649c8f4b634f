import type { AppPlatformPort } from './types';

const webAdapter = { name: 'Web' } satisfies AppPlatformPort;

export const appPlatform: AppPlatformPort = webAdapter;
