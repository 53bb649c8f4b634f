import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { secureStore } from '@/platform/secureStore';

import { storedUuid } from './storedUuid';
import type { DeviceInfoPort } from './types';

const webUuid = storedUuid(secureStore);

function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

const webAdapter = {
  async facts() {
    return {
      platform: 'web',
      model: Device.modelName ?? Device.manufacturer ?? '',
      osVersion: [Device.osName, Device.osVersion].filter(Boolean).join(' '),
      appVersion: appVersion(),
    };
  },
  appVersion,
  deviceUuid: webUuid,
} satisfies DeviceInfoPort;

export const deviceInfo: DeviceInfoPort = webAdapter;
