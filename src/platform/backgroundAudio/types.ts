/**
 * Describes the settings for background playback and its media notification, and the port whose
 * init takes them and resolves once setup is done.
 */
export interface BackgroundAudioConfig {
  notificationChannelId: string;
  notificationChannelName: string;
  notificationIcon: string;
  notificationOngoing: boolean;
  resumeOnClick: boolean;
  openAppOnClick: boolean;
  stopForegroundOnPause: boolean;
  showBadge: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

export interface BackgroundAudioPort {
  init(config: BackgroundAudioConfig): Promise<void>;
}
