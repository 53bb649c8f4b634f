import { createMixpanelClient, readAnalyticsDevice } from './mixpanelClient';
import type { AnalyticsPort } from './types';

const nativeAdapter = {
  init: (config) => createMixpanelClient(config, true),
  device: readAnalyticsDevice,
} satisfies AnalyticsPort;

export const analytics: AnalyticsPort = nativeAdapter;
