import { AppState } from 'react-native';

import { l10n } from '@/l10n/AppLocalizations';
import { keepAwake as keepAwakePort } from '@/platform/keepAwake';
import type { KeepAwakePort } from '@/platform/keepAwake/types';
import { orientation as orientationPort } from '@/platform/orientation';
import type { OrientationPort } from '@/platform/orientation/types';
import { videoPlayerPort } from '@/platform/videoPlayer';
import type { AppVideoPlayer } from '@/platform/videoPlayer/types';

/** The full-screen view's player: the app's one video player port, as the looping clips use it. */
export type FullscreenPlayer = AppVideoPlayer;

export interface FullscreenVideoDeps {
  /** A player on the address, paused at its start. */
  createPlayer: (url: string) => Promise<FullscreenPlayer>;
  orientation: OrientationPort;
  keepAwake: KeepAwakePort;
  toast: (message: string) => void;
  /** Whether the screen is still shown. */
  mounted: () => boolean;
  onBackground: (listener: () => void) => () => void;
}

export const videoCouldNotBeOpenedLiteral = "Video couldn't be opened.";
const keepAwakeTag = 'music-video-fullscreen';

function appBackgroundListener(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}

/**
 * The full-screen video's player: allows landscape while it lives, opens the video paused, keeps the
 * screen on while playing, pauses in the background and puts the app back to portrait however the
 * screen is left.
 */
export class FullscreenVideoPlayerState {
  player: FullscreenPlayer | undefined;
  private started = false;
  private readonly cleanups: (() => void)[] = [];
  private readonly playerListeners = new Set<(player: FullscreenPlayer) => void>();
  private errorShown = false;
  disposed = false;

  constructor(
    readonly videoUrl: string,
    private readonly deps: FullscreenVideoDeps,
  ) {}

  /** Allows turning and starts opening the video. */
  start(): void {
    if (this.started) throw new Error('The player was already started');
    this.started = true;
    void this.deps.orientation.allowPortraitAndLandscape().catch(() => {});
    this.cleanups.push(this.deps.onBackground(() => this.player?.pause()));
    void this.open();
  }

  /** Told once the player exists. */
  onPlayer(listener: (player: FullscreenPlayer) => void): () => void {
    if (this.player) listener(this.player);
    this.playerListeners.add(listener);
    return () => this.playerListeners.delete(listener);
  }

  /** Makes the player on the video without starting playback; the controls' play button starts it. */
  async open(): Promise<void> {
    try {
      if (this.videoUrl.trim() === '') throw new Error('No video address');
      const player = await this.deps.createPlayer(this.videoUrl);
      if (this.disposed) {
        player.release();
        return;
      }
      if (this.player) throw new Error('The player was already made');
      this.player = player;
      player.timeUpdateEventInterval = 0.25;
      const playing = player.addListener('playingChange', ({ isPlaying }) => {
        void (isPlaying ? this.deps.keepAwake.activate(keepAwakeTag) : this.deps.keepAwake.deactivate(keepAwakeTag)).catch(() => {});
      });
      const status = player.addListener('statusChange', ({ status: next }) => {
        if (next === 'error') this.showOpenError();
      });
      this.cleanups.push(() => playing.remove(), () => status.remove());
      for (const listener of this.playerListeners) listener(player);
      if (player.status === 'error') this.showOpenError();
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
    this.playerListeners.clear();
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
    this.deps.toast(l10n().videoCouldNotBeOpened || videoCouldNotBeOpenedLiteral);
  }
}

export function defaultFullscreenDeps(overrides: Pick<FullscreenVideoDeps, 'toast' | 'mounted'>): FullscreenVideoDeps {
  return {
    createPlayer: (url) => videoPlayerPort.createPlayer(url),
    orientation: orientationPort,
    keepAwake: keepAwakePort,
    onBackground: appBackgroundListener,
    ...overrides,
  };
}
