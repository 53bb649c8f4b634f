/** What the embedded video-site player last reported. Positions and durations are milliseconds. */
export interface YoutubePlayerValue {
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  /** 0 until the player knows it. */
  readonly durationMs: number;
}

export type Unsubscribe = () => void;

/** One embedded player for one video; its view (`YoutubePlayerView`) must be mounted for it to play. */
export interface YoutubePlayerController {
  readonly videoId: string;
  readonly value: YoutubePlayerValue;
  /** Called on every change of `value`. */
  addListener(listener: () => void): Unsubscribe;
  play(): void;
  pause(): void;
  /** Jumps to the position and plays on from there. */
  seekTo(positionMs: number): void;
  dispose(): void;
}

export const initialYoutubePlayerValue: YoutubePlayerValue = { isReady: false, isPlaying: false, positionMs: 0, durationMs: 0 };
