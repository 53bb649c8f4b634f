/** What the app reads of the device it runs on. */
export interface DeviceFacts {
  /** "android", "ios" or "web". */
  platform: string;
  model: string;
  osVersion: string;
  appVersion: string;
}

export interface DeviceInfoPort {
  facts(): Promise<DeviceFacts>;
  /** The app's version name, e.g. "1.4.2". */
  appVersion(): string;
  /** A UUID that stays the same for this device; undefined when none can be had. */
  deviceUuid(): Promise<string | undefined>;
}
