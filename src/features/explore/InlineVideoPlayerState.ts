import type { AppVideoPlayer } from '@/platform/videoPlayer/types';

/** What the inline player uses of the video port's player. */
export type InlinePlayer = Pick<AppVideoPlayer, 'loop' | 'volume' | 'play' | 'release'> & Partial<Pick<AppVideoPlayer, 'pause' | 'currentTime'>>;

export interface InlineVideoDeps {
  /** A player on the address; the inline video plays it at once. */
  createPlayer: (url: string) => Promise<InlinePlayer>;
  fetchItemPromptAndViews: (itemId: string) => Promise<{ prompt?: string; viewCount?: number }>;
  publishViewCount: (force: boolean, itemId: string, generationItemId: string, count: number) => void;
  /** Resolves once the player can play; absent: at once. */
  whenReady?: (player: InlinePlayer) => Promise<void>;
}

/** An explore video shown inline: looping, muted, playing at once; its view count read once. */
export class InlineVideoPlayerState {
  player: InlinePlayer | undefined;
  prompt: string | undefined;
  viewCount: number | undefined;
  viewCountLoad: Promise<void> | undefined;
  private viewCountLoaded = false;
  private disposed = false;

  constructor(
    readonly videoUrl: string,
    readonly itemId: string,
    private readonly deps: InlineVideoDeps,
  ) {}

  /** Errors are swallowed: the player then stays empty. */
  async open(): Promise<void> {
    if (this.videoUrl === '') return;
    try {
      const player = await this.deps.createPlayer(this.videoUrl);
      if (this.disposed) {
        player.release();
        return;
      }
      await this.deps.whenReady?.(player);
      if (this.disposed) {
        player.release();
        return;
      }
      this.player = player;
      player.loop = true;
      player.volume = 0;
      player.play();
      this.viewCountLoad = this.loadViewCount();
    } catch {
      // The inline video simply stays empty.
    }
  }

  /** Whether the count was asked for (once per player). */
  get viewCounted(): boolean {
    return this.viewCountLoaded;
  }

  /** From the start again; errors are ignored. */
  restart(): void {
    const player = this.player;
    if (!player) return;
    try {
      player.currentTime = 0;
      player.play();
    } catch {
      // A player that cannot seek or play stays as it is.
    }
  }

  pause(): void {
    try {
      this.player?.pause?.();
    } catch {
      // Ignored, as a failed pause leaves nothing to mend.
    }
  }

  /** Once per player: the fetched count replaces any larger one already known. */
  async loadViewCount(): Promise<void> {
    if (this.viewCountLoaded || this.itemId === '') return;
    this.viewCountLoaded = true;
    try {
      const { prompt, viewCount } = await this.deps.fetchItemPromptAndViews(this.itemId);
      this.prompt = prompt;
      this.viewCount = viewCount;
      if (viewCount !== undefined && !this.disposed) this.deps.publishViewCount(true, this.itemId, this.itemId, viewCount);
    } catch {
      // No count: nothing is published.
    }
  }

  dispose(): void {
    this.disposed = true;
    try {
      this.player?.release();
    } catch {
      // Already released with its view.
    }
    this.player = undefined;
  }
}
