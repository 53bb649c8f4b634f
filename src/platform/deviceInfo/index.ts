/*
 * Reads the device's model, system and app version through Expo, turning missing values into empty
 * strings. For the device's id it asks the platform first, and turns to a UUID kept in the secure
 * store only when the platform has none.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { secureStore } from '@/platform/secureStore';

import { storedUuid } from './storedUuid';
import type { DeviceInfoPort } from './types';

const fallbackUuid = storedUuid(secureStore);

async function platformUuid(): Promise<string | undefined> {
  // An empty id also becomes undefined, because the ?? in deviceUuid would let an empty string
  // through.
  if (Platform.OS === 'android') return Application.getAndroidId() || undefined;
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
  return undefined;
}

const nativeAdapter = {
  async facts() {
    return {
      platform: Platform.OS,
      model: Device.modelName ?? '',
      osVersion: Device.osVersion ?? '',
      appVersion: Application.nativeApplicationVersion ?? '',
    };
  },
  appVersion() {
    return Application.nativeApplicationVersion ?? '';
  },
  async deviceUuid() {
    return (await platformUuid()) ?? (await fallbackUuid());
  },
} satisfies DeviceInfoPort;

export const deviceInfo: DeviceInfoPort = nativeAdapter;
