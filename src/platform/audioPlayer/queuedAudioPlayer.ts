import type { RemoteCommands, TrackEngine, TrackState } from './trackEngine';
import {
  AudioPlayerException,
  type AudioPlayerPort,
  type PlayerLoopMode,
  type PlayerProcessingState,
  type PlayerSource,
  type PlayerStateEvent,
  type Unsubscribe,
} from './types';

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

/**
 * The player port over one track engine: a list of sources with a loop mode. At the end of an item it
 * moves on to the next one (wrapping in loop mode all); the end of the last item with loop off is the
 * completed state. `playing` is the wish to play, as the app last expressed it, so it stays set while a
 * source loads or buffers.
 */
export class QueuedAudioPlayer implements AudioPlayerPort {
  private sources: PlayerSource[] = [];
  private index = -1;
  private loopMode: PlayerLoopMode = 'off';
  private wantsPlay = false;
  private processing: PlayerProcessingState = 'idle';
  /** The current source failed to load; the next play loads it again. */
  private broken = false;
  private lastEmitted: PlayerStateEvent | undefined;

  private readonly positions = new Listeners<number>();
  private readonly durations = new Listeners<number | undefined>();
  private readonly states = new Listeners<PlayerStateEvent>();
  private readonly stateErrors = new Listeners<unknown>();
  private readonly indexes = new Listeners<number | undefined>();

  constructor(private readonly engine: TrackEngine) {
    const commands: RemoteCommands = {
      play: () => void this.play().catch(() => {}),
      pause: () => void this.pause(),
      seekBy: (delta) => void this.seek(Math.max(0, this.engine.positionMs + delta)),
      seekTo: (position) => void this.seek(position),
      next: () => void this.seekToNext(),
      previous: () => void this.seekToPrevious(),
    };
    engine.listen(
      {
        position: (value) => this.positions.emit(value),
        duration: (value) => this.durations.emit(value),
        status: (state, playing) => this.onEngineStatus(state, playing),
        ended: () => this.onEnded(),
        error: (error) => this.onEngineError(error),
      },
      commands,
    );
  }

  get playing(): boolean {
    return this.wantsPlay;
  }

  get hasNext(): boolean {
    return this.index + 1 < this.sources.length || (this.loopMode === 'all' && this.sources.length > 1);
  }

  get hasPrevious(): boolean {
    return this.index > 0 || (this.loopMode === 'all' && this.sources.length > 1);
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.loopMode = mode;
  }

  setSource(source: PlayerSource): Promise<void> {
    return this.setSources([source], 0);
  }

  async setSources(sources: readonly PlayerSource[], initialIndex: number): Promise<void> {
    this.sources = [...sources];
    if (this.sources.length === 0) {
      this.index = -1;
      this.indexes.emit(undefined);
      this.engine.close();
      return;
    }
    await this.openAt(Math.min(Math.max(initialIndex, 0), this.sources.length - 1));
  }

  async play(): Promise<void> {
    this.wantsPlay = true;
    if (this.processing === 'completed') this.processing = 'ready';
    this.emitState();
    if (this.broken && this.index >= 0) await this.openAt(this.index);
    await this.engine.play();
  }

  async pause(): Promise<void> {
    this.wantsPlay = false;
    this.engine.pause();
    this.emitState();
  }

  async stop(): Promise<void> {
    this.wantsPlay = false;
    this.engine.close();
    this.engine.setNowPlaying(undefined, { next: false, previous: false });
    this.processing = 'idle';
    this.emitState();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.index && index >= 0 && index < this.sources.length) {
      await this.openAt(index);
    } else if (this.processing === 'completed') {
      this.processing = 'ready';
      this.emitState();
    }
    await this.engine.seek(positionMs);
    if (this.wantsPlay) await this.engine.play();
  }

  async seekToNext(): Promise<void> {
    if (!this.hasNext) return;
    await this.seek(0, (this.index + 1) % this.sources.length);
  }

  async seekToPrevious(): Promise<void> {
    if (!this.hasPrevious) return;
    await this.seek(0, (this.index - 1 + this.sources.length) % this.sources.length);
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.positions.add(listener);
  }

  onDuration(listener: (durationMs: number | undefined) => void): Unsubscribe {
    return this.durations.add(listener);
  }

  onPlayerState(listener: (event: PlayerStateEvent) => void, onError?: (error: unknown) => void): Unsubscribe {
    const offState = this.states.add(listener);
    const offError = onError ? this.stateErrors.add(onError) : () => {};
    return () => {
      offState();
      offError();
    };
  }

  onCurrentIndex(listener: (index: number | undefined) => void): Unsubscribe {
    return this.indexes.add(listener);
  }

  private async openAt(index: number): Promise<void> {
    this.index = index;
    this.indexes.emit(index);
    const source = this.sources[index]!;
    this.engine.setNowPlaying(source.tag, {
      next: this.hasNext,
      previous: this.hasPrevious,
    });
    this.processing = 'loading';
    this.broken = false;
    this.emitState();
    try {
      await this.engine.open(source.uri);
    } catch (error) {
      // A later open took over; the state is its own.
      if (error instanceof AudioPlayerException && error.code === 'interrupted') throw error;
      // A failed load ends paused and stopped, not loading; the next play loads the source again.
      this.broken = true;
      this.wantsPlay = false;
      this.processing = 'idle';
      this.emitState();
      throw error;
    }
  }

  private onEngineStatus(state: TrackState, playing: boolean): void {
    if (this.processing === 'completed' && state === 'ready') return;
    // A pause the app did not ask for (a call, unplugged headphones) ends the wish to play.
    if (!playing && this.wantsPlay && state === 'ready') this.wantsPlay = false;
    this.processing = state;
    this.emitState();
  }

  /** A source that broke while playing (a dropped connection) ends paused; the next play reloads it. */
  private onEngineError(error: unknown): void {
    this.broken = true;
    this.wantsPlay = false;
    this.processing = 'idle';
    this.emitState();
    this.stateErrors.emit(error);
  }

  private onEnded(): void {
    const next = this.index + 1;
    const wraps = this.loopMode === 'all' && this.sources.length > 0;
    if (next < this.sources.length || wraps) {
      const target = next % this.sources.length;
      const reopen = target === this.index ? Promise.resolve() : this.openAt(target);
      void reopen
        .then(() => this.engine.seek(0))
        .then(() => (this.wantsPlay ? this.engine.play() : undefined))
        .catch((error: unknown) => this.stateErrors.emit(error));
      return;
    }
    this.processing = 'completed';
    this.emitState();
  }

  private emitState(): void {
    const event: PlayerStateEvent = {
      playing: this.wantsPlay,
      processingState: this.processing,
    };
    const last = this.lastEmitted;
    if (last && last.playing === event.playing && last.processingState === event.processingState) return;
    this.lastEmitted = event;
    this.states.emit(event);
  }
}
