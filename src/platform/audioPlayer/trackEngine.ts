import type { MediaTag } from './types';

/** A single-track engine state, before the queue adds completion. */
export type TrackState = 'idle' | 'loading' | 'buffering' | 'ready';

export interface TrackEngineEvents {
  position(positionMs: number): void;
  duration(durationMs: number | undefined): void;
  /** `playing` is what the engine itself reports; false when the system paused it. */
  status(state: TrackState, playing: boolean): void;
  ended(): void;
  error(error: unknown): void;
}

/** The controls of the media notification or the browser's media session. */
export interface RemoteCommands {
  play(): void;
  pause(): void;
  seekBy(deltaMs: number): void;
  seekTo(positionMs: number): void;
  next(): void;
  previous(): void;
}

/** One platform player holding one source at a time; the queue lives above it. */
export interface TrackEngine {
  readonly positionMs: number;
  /** Loads the address; rejects with `AudioPlayerException` when it fails or a later `open` interrupts it. */
  open(uri: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): Promise<void>;
  /** Unloads the source. */
  close(): void;
  /** The notification's content; none clears it. */
  setNowPlaying(tag: MediaTag | undefined, canSkip: { next: boolean; previous: boolean }): void;
  listen(events: TrackEngineEvents, commands: RemoteCommands): void;
}
