import { createFakeAudioRecorder } from './fake';
import type { AudioRecorderPort } from './types';

/** Builds one recorder; the real adapter arrives with voice recording. */
export function createAudioRecorder(): AudioRecorderPort {
  return createFakeAudioRecorder() satisfies AudioRecorderPort;
}
