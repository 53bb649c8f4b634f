import { AppState, type AppStateStatus } from 'react-native';

import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { videoPlayerPort, waitForPlayerReady } from '@/platform/videoPlayer';
import type { AppVideoPlayer, VideoPlayerPort } from '@/platform/videoPlayer/types';

export interface VideoCacheDeps {
  files: () => Pick<ImageCacheManager, 'cachedObject' | 'getSingleFile'>;
  players: VideoPlayerPort;
  whenReady: (player: AppVideoPlayer) => Promise<void>;
  log: (line: string) => void;
  /** Registers for app-state changes; answers the removal. */
  observeLifecycle: (listener: (state: AppStateStatus) => void) => () => void;
}

function defaultDeps(): Omit<VideoCacheDeps, 'files'> {
  return {
    players: videoPlayerPort,
    whenReady: (player) => waitForPlayerReady(player),
    // Diagnostics of development builds only.
    log: (line) => {
      if (__DEV__) console.log(line);
    },
    observeLifecycle: (listener) => {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Listener = () => void;

/**
 * The one looping player of the sample clips, app-wide. Whoever plays last owns it: a new owner forces
 * the previous one's release, whose later pause, resume and release then do nothing. Files come from the
 * media cache, so a later visit plays from disk; the same URL reuses the live player.
 */
export class VideoCache {
  private static current: VideoCache | undefined;

  static get instance(): VideoCache {
    VideoCache.current ??= new VideoCache({ files: () => serviceLocator.get(ImageCacheManager) });
    return VideoCache.current;
  }

  player: AppVideoPlayer | undefined = undefined;
  url: string | undefined = undefined;
  owner: string | undefined = undefined;
  isPaused = false;

  private readonly deps: VideoCacheDeps;
  private readonly listeners = new Set<Listener>();
  private readonly stopObserving: () => void;

  constructor(deps: Pick<VideoCacheDeps, 'files'> & Partial<VideoCacheDeps>) {
    this.deps = { ...defaultDeps(), ...deps };
    this.stopObserving = this.deps.observeLifecycle((state) => this.onLifecycleChange(state));
  }

  /** Views that draw `player` re-render when it changes. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isOwnedBy(owner: string): boolean {
    return this.owner === owner;
  }

  async play(url: string, owner: string): Promise<void> {
    const { log } = this.deps;
    if (this.owner !== undefined && this.owner !== owner) await this.release({ force: true });
    this.owner = owner;
    this.isPaused = false;
    if (url === this.url && this.player) {
      log(`[VideoCache] HIT (in-memory): ${url}`);
    } else {
      this.dropPlayer();
      let made: AppVideoPlayer | undefined;
      try {
        const files = this.deps.files();
        const cached = await files.cachedObject(url);
        if (cached) {
          log(`[VideoCache] HIT (disk): ${url}`);
          log(`[VideoCache] Valid until: ${new Date(cached.validTill).toISOString()}`);
        } else {
          log(`[VideoCache] MISS - downloading: ${url}`);
        }
        const file = await files.getSingleFile(url);
        // A hit is the object just read; only a download needs another look for its size.
        const stored = cached ?? (await files.cachedObject(url));
        log(`[VideoCache] Ready: ${file} (${((stored?.length ?? 0) / 1048576).toFixed(1)} MB)`);
        made = await this.deps.players.createPlayer(file, { preload: true });
        made.audioMixingMode = 'doNotMix';
        made.staysActiveInBackground = false;
        await this.deps.whenReady(made);
        made.loop = true;
        made.volume = 1;
        made.muted = false;
        // Another owner took the cache while this one was loading: its clip is not ours to show.
        if (this.owner !== owner) {
          made.release();
          return;
        }
        this.dropPlayer();
        this.player = made;
        this.url = url;
        this.notify();
      } catch (error) {
        log(`[VideoCache] ERROR: ${errorText(error)}`);
        made?.release();
        if (this.owner === owner) {
          this.dropPlayer();
          this.notify();
        }
        return;
      }
    }
    if (!this.isPaused && this.owner === owner) this.player?.play();
  }

  async pause(owner: string): Promise<void> {
    if (!this.isOwnedBy(owner)) return;
    this.isPaused = true;
    this.player?.pause();
  }

  async resume(owner: string): Promise<void> {
    if (!this.isOwnedBy(owner)) return;
    this.isPaused = false;
    this.player?.play();
  }

  /** Unforced, only the owner's call releases; an owner of none matches only an empty cache. */
  async release({ owner, force = false }: { owner?: string; force?: boolean } = {}): Promise<void> {
    if (!force && owner !== this.owner) return;
    this.isPaused = false;
    this.dropPlayer();
    this.owner = undefined;
    this.notify();
  }

  /** Stops listening to the app's state and frees the player; for tests. */
  dispose(): void {
    this.stopObserving();
    this.dropPlayer();
    this.owner = undefined;
  }

  private onLifecycleChange(state: AppStateStatus): void {
    if (state === 'active') return; // the owner resumes the clip
    this.isPaused = true;
    this.player?.pause();
  }

  private dropPlayer(): void {
    const player = this.player;
    this.player = undefined;
    this.url = undefined;
    // Disposed without waiting: a decoder must not hold up the next clip.
    if (player) setTimeout(() => player.release(), 0);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
