/*
 * Builds the native analytics port, whose client is created without the storage argument the web
 * adapter passes.
 */
import { createMixpanelClient } from './mixpanelClient';
import { readAnalyticsDevice } from './nativeAnalyticsDevice';
import type { AnalyticsPort } from './types';

const nativeAdapter = {
  init: (config) => createMixpanelClient(config, true),
  device: readAnalyticsDevice,
} satisfies AnalyticsPort;

export const analytics: AnalyticsPort = nativeAdapter;
