/** How voice samples are recorded. */
export interface VoiceRecordingConfig {
  /** AAC-LC in an M4A file where the platform records it. */
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** The microphone was refused: no recording is started, no empty file is left behind. */
export class RecorderPermissionError extends Error {
  constructor() {
    super('AudioRecorder: microphone permission denied');
    this.name = 'RecorderPermissionError';
  }
}

export interface AudioRecorderPort {
  /** The folder new recordings go to, without a trailing "/". */
  readonly temporaryDirectory: string;
  /** ".m4a", or the browser's own container where M4A cannot be recorded. */
  fileExtension(): string;
  /** Asks for the microphone when the answer is not known yet. */
  hasPermission(): Promise<boolean>;
  /** Starts recording to the path; a refused microphone fails with `RecorderPermissionError`. */
  start(path: string, config: VoiceRecordingConfig): Promise<void>;
  /** Ends the recording and answers where the finished file is. */
  stop(): Promise<string | undefined>;
  /** Ends the recording and discards its file. */
  cancel(): Promise<void>;
  isRecording(): Promise<boolean>;
  dispose(): Promise<void>;
}
