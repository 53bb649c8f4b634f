import { initialYoutubePlayerValue, type Unsubscribe, type YoutubePlayerController, type YoutubePlayerValue } from './types';

/** What a mounted player view does when asked; seconds, as the embedded players take them. */
export interface EmbeddedPlayerCommands {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
}

/** The controller both platforms share; the mounted view sends its commands to the embedded player. */
export class EmbeddedYoutubePlayer implements YoutubePlayerController {
  value: YoutubePlayerValue = initialYoutubePlayerValue;
  private readonly listeners = new Set<() => void>();
  private commands: EmbeddedPlayerCommands | undefined;
  private disposed = false;

  constructor(readonly videoId: string) {}

  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Called by the view once it is mounted; the returned function detaches it. */
  attach(commands: EmbeddedPlayerCommands): () => void {
    this.commands = commands;
    return () => {
      if (this.commands === commands) this.commands = undefined;
    };
  }

  /** Called by the view with what the embedded player reported. */
  update(change: Partial<YoutubePlayerValue>): void {
    if (this.disposed) return;
    const next = { ...this.value, ...change };
    if (next.isReady === this.value.isReady && next.isPlaying === this.value.isPlaying && next.positionMs === this.value.positionMs && next.durationMs === this.value.durationMs) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  play(): void {
    this.commands?.play();
  }

  pause(): void {
    this.commands?.pause();
  }

  seekTo(positionMs: number): void {
    this.commands?.seekTo(positionMs / 1000);
  }

  dispose(): void {
    this.disposed = true;
    this.commands?.pause();
    this.commands = undefined;
    this.listeners.clear();
  }
}
