/*
 * Describes the upload body and builds it as a new object holding `fcmToken` alone.
 */
import type { JsonObject } from '@/core/data/jsonFields';

/** Body of the push-token upload. */
export interface PushTokenUpdateRequest {
  readonly fcmToken: string;
}

export const PushTokenUpdateRequest = {
  toJson(request: PushTokenUpdateRequest): JsonObject {
    return { fcmToken: request.fcmToken };
  },
};
