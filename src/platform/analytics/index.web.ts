import AsyncStorage from '@react-native-async-storage/async-storage';

import { browserDevice } from '@/platform/deviceInfo/browserDevice';
import { osText } from '@/platform/deviceInfo/osText';

import { batchedStorage } from './batchedStorage';
import { createMixpanelClient } from './mixpanelClient';
import type { AnalyticsPort } from './types';

/**
 * The SDK's JavaScript mode; it keeps its queue in the browser's storage, written once per task rather
 * than once per event, and at once when the page is hidden or left.
 */
function sdkStorage() {
  const storage = batchedStorage(AsyncStorage);
  globalThis.addEventListener?.('pagehide', () => void storage.flush());
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (globalThis.document.visibilityState === 'hidden') void storage.flush();
  });
  return storage;
}

const webAdapter = {
  init: (config) => createMixpanelClient(config, false, sdkStorage()),
  async device() {
    const device = browserDevice();
    return { model: device.model, brand: device.brand, osVersion: osText(device) || undefined };
  },
} satisfies AnalyticsPort;

export const analytics: AnalyticsPort = webAdapter;
