/** What the player reports about loading and buffering, apart from the playing flag. */
export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type PlayerLoopMode = 'off' | 'all';

/** What the background media notification (or the browser's media session) shows for a source. */
export interface MediaTag {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly artUri?: string;
}

export interface PlayerSource {
  readonly uri: string;
  readonly tag: MediaTag;
}

export interface PlayerStateEvent {
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
}

/** The player's own failures: a source that could not be loaded, or a load that a later one interrupted. */
export class AudioPlayerException extends Error {
  constructor(
    message: string,
    readonly code: 'interrupted' | 'source' | 'unsupported' = 'source',
  ) {
    super(message);
    this.name = 'AudioPlayerException';
  }
}

export type Unsubscribe = () => void;

/**
 * The one platform audio player: a single source or a list of sources with a loop mode, and the streams
 * the app's player service follows. Positions and durations are milliseconds.
 */
export interface AudioPlayerPort {
  readonly playing: boolean;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  setLoopMode(mode: PlayerLoopMode): Promise<void>;
  /** Resolves once the source is loaded; rejects with `AudioPlayerException` when it cannot be. */
  setSource(source: PlayerSource): Promise<void>;
  setSources(sources: readonly PlayerSource[], initialIndex: number): Promise<void>;
  /** Resolves once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the loaded source. */
  stop(): Promise<void>;
  /** Seeks in the current item, or in item `index` of the list. */
  seek(positionMs: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  onDuration(listener: (durationMs: number | undefined) => void): Unsubscribe;
  onPlayerState(listener: (event: PlayerStateEvent) => void, onError?: (error: unknown) => void): Unsubscribe;
  onCurrentIndex(listener: (index: number | undefined) => void): Unsubscribe;
}

/** The skip step of the notification's forward and back controls. */
export const remoteSkipMs = 10_000;
