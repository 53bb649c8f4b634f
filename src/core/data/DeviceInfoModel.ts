/*
 * Converts a device description between its record and the back end's JSON, where the two version
 * members are spelled os_version and app_version. Facts about the running device come through a
 * port parameter, so a caller can pass its own source.
 */
import { type JsonObject, readText } from '@/core/data/jsonFields';
import { deviceInfo } from '@/platform/deviceInfo';
import type { DeviceInfoPort } from '@/platform/deviceInfo/types';

/** The registering device as the back end keeps it. */
export interface DeviceInfoModel {
  readonly platform: string;
  readonly model: string;
  readonly osVersion: string;
  readonly appVersion: string;
}

export const DeviceInfoModel = {
  fromJson(json: JsonObject): DeviceInfoModel {
    // A missing member becomes "", so fromJson({}) has the same content as empty().
    return {
      platform: readText(json, 'platform') ?? '',
      model: readText(json, 'model') ?? '',
      osVersion: readText(json, 'os_version') ?? '',
      appVersion: readText(json, 'app_version') ?? '',
    };
  },

  toJson(model: DeviceInfoModel): JsonObject {
    return { platform: model.platform, model: model.model, os_version: model.osVersion, app_version: model.appVersion };
  },

  empty(): DeviceInfoModel {
    return { platform: '', model: '', osVersion: '', appVersion: '' };
  },

  /** This device, with the platform and OS read from it. */
  async current(source: DeviceInfoPort = deviceInfo): Promise<DeviceInfoModel> {
    return source.facts();
  },
};
