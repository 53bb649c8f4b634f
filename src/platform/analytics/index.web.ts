import { createMixpanelClient, readAnalyticsDevice } from './mixpanelClient';
import type { AnalyticsPort } from './types';

// The SDK's JavaScript mode; it keeps its queue in the browser's storage.
const webAdapter = {
  init: (config) => createMixpanelClient(config, false),
  device: readAnalyticsDevice,
} satisfies AnalyticsPort;

export const analytics: AnalyticsPort = webAdapter;
