import * as Device from 'expo-device';

import { osText } from '@/platform/deviceInfo/osText';

import type { AnalyticsDevice } from './types';

function known(value: string | null): string | undefined {
  return value ? value : undefined;
}

/** The OS version text names its system, so reports from every platform read alike. */
export async function readAnalyticsDevice(): Promise<AnalyticsDevice> {
  return { model: known(Device.modelName), brand: known(Device.brand), osVersion: osText(Device) || undefined };
}
