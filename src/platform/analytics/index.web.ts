import { browserDevice } from '@/platform/deviceInfo/browserDevice';
import { osText } from '@/platform/deviceInfo/osText';

import { createMixpanelClient } from './mixpanelClient';
import type { AnalyticsPort } from './types';

// The SDK's JavaScript mode; it keeps its queue in the browser's storage.
const webAdapter = {
  init: (config) => createMixpanelClient(config, false),
  async device() {
    const device = browserDevice();
    return { model: device.model, brand: device.brand, osVersion: osText(device) || undefined };
  },
} satisfies AnalyticsPort;

export const analytics: AnalyticsPort = webAdapter;
