/*
 * Reads or requests the recording permission through expo-audio and reduces either response to one
 * of three statuses.
 */
import { getRecordingPermissionsAsync, type PermissionResponse, requestRecordingPermissionsAsync } from 'expo-audio';

import type { MicrophonePermissionPort, MicrophoneStatus } from './types';

function statusOf(response: PermissionResponse): MicrophoneStatus {
  if (response.granted) return 'granted';
  // Only an explicit false counts as permanent; if the field is undefined, the status stays
  // 'denied' and the app may ask again.
  return response.canAskAgain === false ? 'permanentlyDenied' : 'denied';
}

const adapter = {
  async status() {
    return statusOf(await getRecordingPermissionsAsync());
  },
  async request() {
    return statusOf(await requestRecordingPermissionsAsync());
  },
} satisfies MicrophonePermissionPort;

export const microphonePermission: MicrophonePermissionPort = adapter;
export type { MicrophonePermissionPort,  } from './types';
