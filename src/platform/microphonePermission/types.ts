/** The microphone permission as the platform reports it. */
export type MicrophoneStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface MicrophonePermissionPort {
  status(): Promise<MicrophoneStatus>;
  /** Asks the user; answers the status afterwards. */
  request(): Promise<MicrophoneStatus>;
}
