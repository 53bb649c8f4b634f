import type { AudioRecorderPort } from '@/platform/audioRecorder/types';

/** App-wide voice recorder. */
export class AudioRecorderService {
  constructor(readonly recorder: AudioRecorderPort) {}
}
