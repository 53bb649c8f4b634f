/*
 * Describes a browser as a device: the model falls back to the brand and then to an empty string,
 * and the system name and version share the osVersion field, as in "Android 14". The id is the
 * stored UUID, since no platform id is read here.
 */
import Constants from 'expo-constants';

import { secureStore } from '@/platform/secureStore';

import { browserDevice } from './browserDevice';
import { osText } from './osText';
import { storedUuid } from './storedUuid';
import type { DeviceInfoPort } from './types';

const webUuid = storedUuid(secureStore);

function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

const webAdapter = {
  async facts() {
    const device = browserDevice();
    return {
      platform: 'web',
      model: device.model ?? device.brand ?? '',
      osVersion: osText(device),
      appVersion: appVersion(),
    };
  },
  appVersion,
  deviceUuid: webUuid,
} satisfies DeviceInfoPort;

export const deviceInfo: DeviceInfoPort = webAdapter;
