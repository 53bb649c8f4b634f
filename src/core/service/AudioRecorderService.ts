import type { AudioRecorderPort, VoiceRecordingConfig } from '@/platform/audioRecorder/types';
import { randomUUID } from '@/platform/uuid';

/** Voice samples: AAC-LC at 128 kbit/s, 44.1 kHz, mono, with the microphone's own processing off. */
export const voiceRecordingConfig: VoiceRecordingConfig = {
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** A new file in the recorder's temporary folder: "voice_recording_", a v4 UUID and the extension. */
function voiceRecordingPath(recorder: AudioRecorderPort, uuid: string): string {
  return `${recorder.temporaryDirectory}/voice_recording_${uuid.toLowerCase()}${recorder.fileExtension()}`;
}

/** App-wide voice recorder: one recording at a time, each into a file of its own. */
export class AudioRecorderService {
  recordingPath: string | undefined = undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly recorder: AudioRecorderPort,
    private readonly newUuid: () => string = randomUUID,
  ) {}

  /** The recorder's operations run one after another, each waiting for the one before it. */
  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Starts a new recording unless one is running; a refused microphone fails and leaves no path behind. */
  start(): Promise<void> {
    return this.serial(async () => {
      if (await this.recorder.isRecording()) return;
      const path = voiceRecordingPath(this.recorder, this.newUuid());
      this.recordingPath = path;
      try {
        await this.recorder.start(path, voiceRecordingConfig);
      } catch (error) {
        this.recordingPath = undefined;
        throw error;
      }
    });
  }

  /** The finished file, or the path kept from a start that was not stopped, or none. */
  stop(): Promise<string | undefined> {
    return this.serial(async () => {
      if (!(await this.recorder.isRecording())) return this.recordingPath;
      const path = await this.recorder.stop();
      this.recordingPath = undefined;
      return path;
    });
  }

  cancel(): Promise<void> {
    return this.serial(async () => {
      if (!(await this.recorder.isRecording())) return;
      await this.recorder.cancel();
      this.recordingPath = undefined;
    });
  }
}
