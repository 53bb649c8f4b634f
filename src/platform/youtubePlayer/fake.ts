/*
 * Logs commands as strings in call order and leaves `value` untouched by them, so a test moves the
 * state itself through `emit`.
 */
import { initialYoutubePlayerValue, type YoutubePlayerController, type YoutubePlayerValue } from './types';

/** A player for tests: records the calls; `emit` plays the part of the embedded player. */
export class FakeYoutubePlayer implements YoutubePlayerController {
  readonly calls: string[] = [];
  value: YoutubePlayerValue = initialYoutubePlayerValue;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly videoId: string) {}

  /**
   * Lets a test check that a subscriber has cleaned up after itself.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Notifies even when nothing changed, unlike the embedded controller. The loop runs over a copy,
   * so listeners may unsubscribe while being called.
   */
  emit(change: Partial<YoutubePlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seekTo(positionMs: number): void {
    // The position stays in milliseconds: `seekTo(1500)` is logged as `seek:1500`.
    this.calls.push(`seek:${positionMs}`);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
