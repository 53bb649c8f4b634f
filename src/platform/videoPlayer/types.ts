import type { VideoPlayer } from 'expo-video';

/**
 * What the app uses of a video player, the looping clips and the full-screen player alike; on native
 * expo-video's, on web the same player over a video element.
 */
export type AppVideoPlayer = Pick<
  VideoPlayer,
  | 'muted'
  | 'volume'
  | 'loop'
  | 'audioMixingMode'
  | 'staysActiveInBackground'
  | 'play'
  | 'pause'
  | 'release'
  | 'status'
  | 'addListener'
  | 'playing'
  | 'currentTime'
  | 'duration'
  | 'bufferedPosition'
  | 'timeUpdateEventInterval'
>;

export interface VideoPlayerOptions {
  /**
   * Loads the source at once, before a view shows it; on the web the loaded clip also outlives the
   * player's release, for the next such player of the same address.
   */
  preload?: boolean;
}

export interface VideoPlayerPort {
  /** A player for the address (a file, an object URL or the network). */
  createPlayer(uri: string, options?: VideoPlayerOptions): Promise<AppVideoPlayer>;
}
