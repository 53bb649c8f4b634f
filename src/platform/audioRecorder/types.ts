export interface AudioRecorderPort {
  hasPermission(): Promise<boolean>;
  start(path: string): Promise<void>;
  stop(): Promise<string | undefined>;
  isRecording(): Promise<boolean>;
  dispose(): Promise<void>;
}
