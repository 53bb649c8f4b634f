import { DeviceInfoModel } from '@/core/data/DeviceInfoModel';
import type { JsonObject } from '@/core/data/jsonFields';

/** Body of the device registration. */
export interface DeviceRegistrationRequest {
  readonly deviceId: string;
  readonly device: DeviceInfoModel;
  /** The cloud platform's earlier anonymous-authentication user, "" when there is none. */
  readonly oldFirebaseId: string;
}

export const DeviceRegistrationRequest = {
  toJson(request: DeviceRegistrationRequest): JsonObject {
    return {
      device_id: request.deviceId,
      device: DeviceInfoModel.toJson(request.device),
      oldFirebaseId: request.oldFirebaseId,
    };
  },
};
