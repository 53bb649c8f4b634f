/*
 * Answers the microphone status from the browser's permission query, and asks for access by
 * opening an audio stream and closing it again. Neither method rejects: a failed query or a
 * refused capture becomes a status.
 */
import type { MicrophonePermissionPort, MicrophoneStatus } from './types';

// The Permissions API tells "denied" (the browser will not ask again) apart from "prompt".
async function queried(): Promise<MicrophoneStatus | undefined> {
  try {
    const state = (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return undefined;
  }
}

const adapter = {
  async status() {
    return (await queried()) ?? 'denied';
  },
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // Only the permission is wanted; a track left running would keep the microphone in use.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // Capture can also fail for want of a device, so the query decides whether the refusal is
      // permanent.
      return (await queried()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    }
  },
} satisfies MicrophonePermissionPort;

export const microphonePermission: MicrophonePermissionPort = adapter;
export type { MicrophonePermissionPort, MicrophoneStatus } from './types';
