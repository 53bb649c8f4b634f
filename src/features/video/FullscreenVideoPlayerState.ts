import type { VideoPlayer } from 'expo-video';
import { AppState } from 'react-native';

import { l10n } from '@/l10n/AppLocalizations';
import { keepAwake as keepAwakePort } from '@/platform/keepAwake';
import type { KeepAwakePort } from '@/platform/keepAwake/types';
import { orientation as orientationPort } from '@/platform/orientation';
import type { OrientationPort } from '@/platform/orientation/types';

/** What the full-screen view uses of the media engine's player. */
export type FullscreenPlayer = Pick<
  VideoPlayer,
  'replaceAsync' | 'play' | 'pause' | 'release' | 'addListener' | 'status' | 'playing' | 'currentTime' | 'duration' | 'bufferedPosition' | 'timeUpdateEventInterval'
>;

export interface FullscreenVideoDeps {
  createPlayer: () => FullscreenPlayer;
  orientation: OrientationPort;
  keepAwake: KeepAwakePort;
  toast: (message: string) => void;
  /** Whether the screen is still shown. */
  mounted: () => boolean;
  onBackground: (listener: () => void) => () => void;
}

export const videoCouldNotBeOpenedLiteral = "Video couldn't be opened.";
const keepAwakeTag = 'music-video-fullscreen';

export function appBackgroundListener(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}

/**
 * The full-screen video's player: allows landscape while it lives, opens the video paused once the
 * surface exists, keeps the screen on while playing, pauses in the background and puts the app back
 * to portrait however the screen is left.
 */
export class FullscreenVideoPlayerState {
  private player: FullscreenPlayer | undefined;
  private surfaceReady: (() => void) | undefined;
  private readonly surface: Promise<void>;
  private readonly cleanups: (() => void)[] = [];
  private errorShown = false;
  disposed = false;

  constructor(
    readonly videoUrl: string,
    private readonly deps: FullscreenVideoDeps,
  ) {
    this.surface = new Promise((resolve) => {
      this.surfaceReady = resolve;
    });
  }

  get engine(): FullscreenPlayer {
    if (!this.player) throw new Error('The player has not started');
    return this.player;
  }

  /** Allows turning, makes the player and starts opening the video. */
  start(): FullscreenPlayer {
    if (this.player) throw new Error('The player was already made');
    void this.deps.orientation.allowPortraitAndLandscape().catch(() => {});
    const player = this.deps.createPlayer();
    this.player = player;
    player.timeUpdateEventInterval = 0.25;
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      void (isPlaying ? this.deps.keepAwake.activate(keepAwakeTag) : this.deps.keepAwake.deactivate(keepAwakeTag)).catch(() => {});
    });
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'error') this.showOpenError();
    });
    this.cleanups.push(() => playing.remove(), () => status.remove(), this.deps.onBackground(() => this.player?.pause()));
    void this.open();
    return player;
  }

  /** The video view's surface exists. */
  attachSurface(): void {
    this.surfaceReady?.();
  }

  /** Waits for the surface, then opens the video without playing it. */
  async open(): Promise<void> {
    try {
      await this.surface;
      if (this.disposed) return;
      await this.engine.replaceAsync({ uri: this.videoUrl });
      if (this.videoUrl.trim() === '') throw new Error('No video address');
    } catch {
      this.showOpenError();
    }
  }

  /** The landscape back button: portrait first, then leave. */
  async exit(pop: () => void): Promise<void> {
    await this.deps.orientation.lockPortraitUp().catch(() => {});
    if (this.deps.mounted()) pop();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    try {
      this.player?.release();
    } catch {
      // Already gone with its view.
    }
    void this.deps.keepAwake.deactivate(keepAwakeTag).catch(() => {});
    void this.deps.orientation.lockPortraitUp().catch(() => {});
  }

  private showOpenError(): void {
    if (this.errorShown || this.disposed || !this.deps.mounted()) return;
    this.errorShown = true;
    let message = videoCouldNotBeOpenedLiteral;
    try {
      message = l10n().videoCouldNotBeOpened;
    } catch {
      // No table yet: the literal.
    }
    this.deps.toast(message);
  }
}

export function defaultFullscreenDeps(overrides: Pick<FullscreenVideoDeps, 'createPlayer' | 'toast' | 'mounted'>): FullscreenVideoDeps {
  return { orientation: orientationPort, keepAwake: keepAwakePort, onBackground: appBackgroundListener, ...overrides };
}
