/*
 * Stands in for the device port with fixed facts that a test can override one by one, as the given
 * facts are spread over the defaults.
 */
import type { DeviceFacts, DeviceInfoPort } from './types';

export function createFakeDeviceInfo(
  facts: Partial<DeviceFacts> = {},
  uuid: string | undefined = '00000000-0000-4000-8000-000000000001',
): DeviceInfoPort & { facts(): Promise<DeviceFacts>; uuid: string | undefined } {
  const all: DeviceFacts = { platform: 'android', model: 'Test Phone', osVersion: '15', appVersion: '1.2.3', ...facts };
  const fake = {
    uuid,
    async facts() {
      return all;
    },
    appVersion() {
      return all.appVersion;
    },
    async deviceUuid() {
      // Read at call time, so a test can assign uuid later, even undefined, which as an argument
      // would select the default.
      return fake.uuid;
    },
  };
  return fake;
}
