import Constants from 'expo-constants';

import { secureStore } from '@/platform/secureStore';

import { storedUuid } from './storedUuid';
import type { DeviceInfoPort } from './types';

const webUuid = storedUuid(secureStore);

function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

const webAdapter = {
  async facts() {
    // The user-agent parser behind the device facts loads on first use.
    const Device = await import('expo-device');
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
