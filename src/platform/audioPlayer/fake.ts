/*
 * Stands in for the real player in tests. Each command is written to calls as text before it takes
 * effect, so even one that throws leaves its trace. Commands change the fields but tell the
 * listeners nothing; a test sends position, duration, state and index events itself through the
 * emit methods. The error and hold fields are armed by the test and used up by the next call that
 * reads them.
 */
import {
  AudioPlayerException,
  type AudioPlayerPort,
  type PlayerLoopMode,
  type PlayerProcessingState,
  type PlayerSource,
  type PlayerStateEvent,
  type Unsubscribe,
} from './types';

type Listener<T> = (value: T) => void;

/**
 * A set holds each function once: adding the same listener twice gives one entry, and the first
 * unsubscribe removes it.
 */
function add<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

/** An in-memory player for tests: records what it was asked and lets the test drive its streams. */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];
  playing = false;
  processingState: PlayerProcessingState = 'idle';
  loopMode: PlayerLoopMode = 'off';
  sources: PlayerSource[] = [];
  index = -1;
  /** Thrown by the next play request, then cleared. */
  playError: unknown;
  /** Thrown by the next source change, then cleared. */
  loadError: unknown;
  /** The next source change waits until a stop interrupts it. */
  holdLoad = false;
  /**
   * Present while a source change waits; calling it rejects that change.
   */
  private held: (() => void) | undefined;

  private readonly positions = new Set<Listener<number>>();
  private readonly durations = new Set<Listener<number | undefined>>();
  private readonly states = new Set<Listener<PlayerStateEvent>>();
  private readonly stateErrors = new Set<Listener<unknown>>();
  private readonly indexes = new Set<Listener<number | undefined>>();

  get hasNext(): boolean {
    return this.index + 1 < this.sources.length;
  }

  get hasPrevious(): boolean {
    return this.index > 0;
  }

  /**
   * Error listeners are left out, so an onPlayerState subscription counts as one with or without
   * onError.
   */
  get listenerCount(): number {
    return this.positions.size + this.durations.size + this.states.size + this.indexes.size;
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.calls.push(`loop:${mode}`);
    this.loopMode = mode;
  }

  async setSource(source: PlayerSource): Promise<void> {
    this.calls.push(`source:${source.uri}`);
    // The error comes before the hold and before the fields change: a failed load keeps the old
    // sources and leaves holdLoad armed.
    this.takeLoadError();
    await this.takeHold();
    this.sources = [source];
    this.index = 0;
  }

  async setSources(sources: readonly PlayerSource[], initialIndex: number): Promise<void> {
    this.calls.push(`sources:${sources.map((source) => source.uri).join(',')}@${initialIndex}`);
    this.takeLoadError();
    this.sources = [...sources];
    this.index = initialIndex;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    const error = this.playError;
    this.playError = undefined;
    // The test is against undefined, so any other value, even null, is thrown.
    if (error !== undefined) throw error;
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    // Interrupts a held load; with none waiting it does nothing.
    this.held?.();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    // seek(5000) is recorded as 'seek:5000' and seek(5000, 2) as 'seek:5000@2'; only the second
    // moves the index.
    this.calls.push(index === undefined ? `seek:${positionMs}` : `seek:${positionMs}@${index}`);
    if (index !== undefined) this.index = index;
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    // On the last item the call is recorded but the index stays.
    if (this.hasNext) this.index += 1;
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    if (this.hasPrevious) this.index -= 1;
  }

  onPosition(listener: Listener<number>): Unsubscribe {
    return add(this.positions, listener);
  }

  onDuration(listener: Listener<number | undefined>): Unsubscribe {
    return add(this.durations, listener);
  }

  onPlayerState(listener: Listener<PlayerStateEvent>, onError?: Listener<unknown>): Unsubscribe {
    const offState = add(this.states, listener);
    const offError = onError ? add(this.stateErrors, onError) : () => {};
    return () => {
      offState();
      offError();
    };
  }

  onCurrentIndex(listener: Listener<number | undefined>): Unsubscribe {
    return add(this.indexes, listener);
  }

  emitPosition(positionMs: number): void {
    // The loop runs over a copy: a listener added during the event waits for the next one, and one
    // removed meanwhile still gets this one.
    for (const listener of [...this.positions]) listener(positionMs);
  }

  emitDuration(durationMs: number | undefined): void {
    for (const listener of [...this.durations]) listener(durationMs);
  }

  emitState(playing: boolean, processingState: PlayerProcessingState): void {
    this.playing = playing;
    this.processingState = processingState;
    for (const listener of [...this.states]) listener({ playing, processingState });
  }

  emitStateError(error: unknown): void {
    for (const listener of [...this.stateErrors]) listener(error);
  }

  emitIndex(index: number | undefined): void {
    // undefined goes to the listeners but leaves the field as it was.
    if (index !== undefined) this.index = index;
    for (const listener of [...this.indexes]) listener(index);
  }

  private takeHold(): Promise<void> {
    if (!this.holdLoad) return Promise.resolve();
    // Disarmed at once, so only this load waits. Its promise has no way to resolve: stop ends it
    // with an 'interrupted' error.
    this.holdLoad = false;
    return new Promise<void>((_resolve, reject) => {
      this.held = () => {
        this.held = undefined;
        reject(new AudioPlayerException('Loading interrupted', 'interrupted'));
      };
    });
  }

  private takeLoadError(): void {
    const error = this.loadError;
    this.loadError = undefined;
    if (error !== undefined) throw error;
  }
}
