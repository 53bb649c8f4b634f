/*
 * Keeps a 10-second window inside a song and plays a preview limited to that window. The source is
 * fixed at construction: a YouTube link uses an embedded player, anything else the audio player,
 * and events from either one update the same duration, position and playing fields. A new duration
 * clamps the window again, and a position at the window's end pauses and rewinds to its start. The
 * start method must run before the preview works, as it subscribes and loads; confirming pauses
 * the preview and hands the window to the next screen through the args.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import type { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { Debouncer } from '@/core/util/Debouncer';
import { createAudioPlayer } from '@/platform/audioPlayer';
import type { AudioPlayerPort, Unsubscribe } from '@/platform/audioPlayer/types';
import { createYoutubePlayer, youtubeVideoIdFromLink } from '@/platform/youtubePlayer';
import type { YoutubePlayerController } from '@/platform/youtubePlayer/types';

/** The window is always this long. */
const trimWindowSec = 10;
/** The song's length until a player reports one. */
const defaultDurationMs = 84_000;

/**
 * Everything that touches the platform comes in here, so tests can pass fakes. Only analytics has
 * no default and must be supplied by the caller.
 */
export interface TrimSongDeps {
  createAudioPlayer: () => AudioPlayerPort;
  createYoutubePlayer: (videoId: string) => YoutubePlayerController;
  subscribeLifecycle: (listener: (state: AppStateStatus) => void) => Unsubscribe;
  analytics: Pick<MixpanelService, 'track'>;
  debugLog: (line: string) => void;
}

const defaultDeps = (): Omit<TrimSongDeps, 'analytics'> => ({
  createAudioPlayer,
  createYoutubePlayer,
  subscribeLifecycle: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  debugLog: (line) => {
    if (__DEV__) console.log(line);
  },
});

/**
 * The upper bound is applied last, so it wins if low is ever above high.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Minutes and seconds of a duration, two digits each ("01:05"); hours are dropped. */
export function formatClock(totalSeconds: number): string {
  // Fractions are cut, not rounded, and negative input shows as 00:00.
  const whole = Math.max(0, Math.trunc(totalSeconds));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.trunc(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The 10-second window of a lip-sync video's song, with a preview that stays inside it. */
export class AiVideoTrimSongViewModel extends BaseController {
  readonly isYoutubeSource: boolean;
  readonly debouncer = new Debouncer(800);
  readonly audioPlayer: AudioPlayerPort;
  youtubeController: YoutubePlayerController | undefined = undefined;
  /**
   * The length as reported, which may be under 10 s. Window arithmetic goes through
   * effectiveDurationMs instead.
   */
  songDurationMs = defaultDurationMs;
  /**
   * Measured from the beginning of the song, not of the window.
   */
  positionMs = 0;
  isPlaying = false;
  isLoadingAudio = false;
  isAudioReady = false;
  isYoutubeReady = false;
  wasPlayingBeforePause = false;
  trimStartSec = 0;
  trimEndSec = trimWindowSec;

  private readonly deps: TrimSongDeps;
  private subscriptions: Unsubscribe[] = [];
  private stopLifecycle: Unsubscribe | undefined;
  private removeYoutubeListener: Unsubscribe | undefined;

  constructor(
    readonly args: AiVideoFlowArgs,
    deps: Pick<TrimSongDeps, 'analytics'> & Partial<TrimSongDeps>,
  ) {
    super();
    // Supplied dependencies come second so that they override the defaults.
    this.deps = { ...defaultDeps(), ...deps };
    this.isYoutubeSource = args.isYoutubeSource;
    // Created for YouTube sources too, though it gets no source there; dispose can therefore stop
    // it without checking the kind of source.
    this.audioPlayer = this.deps.createAudioPlayer();
  }

  private get selectedSongId(): string {
    // Uses || rather than ??, so an empty id also falls through to the link.
    return this.args.sourceGenerationId || this.args.youtubeUrl || '';
  }

  override async onInit(): Promise<void> {
    await this.start();
  }

  async start(): Promise<void> {
    // Subscribed before the load is awaited, so leaving the app during a slow load is noticed as
    // well.
    this.stopLifecycle = this.deps.subscribeLifecycle((state) => this.onAppLifecycleChanged(state));
    this.trimStartSec = this.args.trimStartSec ?? 0;
    this.trimEndSec = this.args.trimEndSec ?? trimWindowSec;
    if (this.isYoutubeSource) {
      this.createYoutubeController();
    } else {
      // Listening starts before loading, or a duration reported while the source is being set
      // would be missed.
      this.listenToPlayer();
      await this.loadAudio();
    }
    // The screen may have closed while the audio was loading; a disposed view model must not
    // notify or log a view.
    if (this.isDisposed) return;
    // Recomputes the end from the start, so an end given in the args does not stretch the window:
    // 70 to 95 becomes 70 to 80.
    this.clampTrimWindow();
    this.notifySafely();
    this.deps.analytics.track('trimSongView', { selectedSongId: this.selectedSongId });
  }

  /** The song's length, at least 10 s. */
  get effectiveDurationMs(): number {
    // The test uses whole seconds: 9,999 ms counts as 9 and is raised to 10,000, while 10,500 ms
    // is kept as it is.
    return Math.trunc(this.songDurationMs / 1000) >= trimWindowSec ? this.songDurationMs : trimWindowSec * 1000;
  }

  private get durationSec(): number {
    return Math.trunc(this.effectiveDurationMs / 1000);
  }

  /**
   * The latest start that still leaves a full window: 85 for a 95 s song, 0 for one of 10 s.
   */
  private get maxStart(): number {
    return clamp(this.durationSec - trimWindowSec, 0, this.durationSec);
  }

  clampTrimWindow(): void {
    // The start has to be settled first, because the end is derived from it.
    this.trimStartSec = clamp(this.trimStartSec, 0, this.maxStart);
    this.trimEndSec = clamp(this.trimStartSec + trimWindowSec, trimWindowSec, this.durationSec);
  }

  /**
   * The slider position for the current start, the inverse of setStartFromFraction apart from
   * rounding to whole seconds. A 10 s song has no range, so 0 is returned instead of dividing by
   * zero.
   */
  get startFraction(): number {
    const d = this.durationSec;
    return d > trimWindowSec ? this.trimStartSec / (d - trimWindowSec) : 0;
  }

  setStartFromFraction(fraction: number): void {
    this.deps.analytics.track('trimSliderAdjust', { selectedDuration: trimWindowSec });
    const f = clamp(fraction, 0, 1);
    this.trimStartSec = Math.round(f * this.maxStart);
    // Needs no clamp: the start is at most maxStart, so adding 10 cannot pass the song's end.
    this.trimEndSec = this.trimStartSec + trimWindowSec;
    const at = Math.trunc(this.positionMs / 1000);
    // Seeks only if the position has fallen out of the moved window, so small moves do not
    // interrupt playback. With a window of 10 to 20, a position of 20.9 s counts as 20 and is
    // still inside.
    if (at < this.trimStartSec || at > this.trimEndSec) this.seekPreview(this.trimStartSec * 1000);
    this.notifySafely();
  }

  get startLabel(): string {
    return formatClock(this.trimStartSec);
  }

  get durationLabel(): string {
    return formatClock(this.durationSec);
  }

  /** The play button works: the audio is loaded, or the embedded player reported ready. */
  get isPreviewAvailable(): boolean {
    return this.isYoutubeSource ? this.youtubeController !== undefined && this.isYoutubeReady : this.isAudioReady && !this.isLoadingAudio;
  }

  private seekPreview(positionMs: number): void {
    // Before a controller exists this does nothing; togglePreview checks the position again before
    // it plays.
    if (this.isYoutubeSource) this.youtubeController?.seekTo(positionMs);
    else void this.audioPlayer.seek(positionMs).catch(() => {});
  }

  // --- the audio preview of a library song ---

  listenToPlayer(): void {
    this.subscriptions.push(
      this.audioPlayer.onDuration((durationMs) => {
        // An unknown duration leaves the last known length, or the default, in place.
        if (durationMs === undefined) return;
        this.songDurationMs = durationMs;
        this.clampTrimWindow();
        this.notifySafely();
      }),
      this.audioPlayer.onPosition((positionMs) => {
        this.positionMs = positionMs;
        // The isPlaying check keeps positions reported while paused from triggering another
        // rewind. The seek waits for the pause, so the start of the window is not heard again.
        if (this.isPlaying && positionMs >= this.trimEndSec * 1000) {
          void this.audioPlayer.pause().then(() => this.audioPlayer.seek(this.trimStartSec * 1000)).catch(() => {});
        }
        this.notifySafely();
      }),
      this.audioPlayer.onPlayerState((event) => {
        this.isPlaying = event.playing;
        // Needed when the song ends before the window does: a 7 s song has the window 0 to 10, so
        // the position never reaches the end and only completion rewinds it.
        if (event.processingState === 'completed') {
          void this.audioPlayer.seek(this.trimStartSec * 1000).then(() => this.audioPlayer.pause()).catch(() => {});
        }
        this.notifySafely();
      }),
    );
  }

  async loadAudio(): Promise<void> {
    const url = this.args.songAudioUrl?.trim() ?? '';
    // Returns with isAudioReady still false, which keeps the play button inert while the window
    // stays adjustable.
    if (url === '') {
      this.deps.debugLog(`DEBUG: No audio URL provided: ${url}`);
      return;
    }
    this.isAudioReady = false;
    this.isLoadingAudio = true;
    this.notifySafely();
    this.deps.debugLog(`DEBUG: Loading audio from: ${url}`);
    try {
      // A failed load is caught here and not passed on, so start still clamps the window and logs
      // the view. The tag's id falls back to a fixed text when the generation id is missing or
      // empty.
      await this.audioPlayer.setSource({
        uri: url,
        tag: { id: this.args.sourceGenerationId || 'trim_audio', title: 'Song Preview', artist: 'Sonavia' },
      });
      this.isAudioReady = true;
      this.deps.debugLog('DEBUG: Audio loaded successfully');
    } catch (error) {
      this.deps.debugLog(`DEBUG: Error loading audio: ${String(error)}`);
      this.isAudioReady = false;
    }
    this.isLoadingAudio = false;
    this.notifySafely();
  }

  async play(): Promise<void> {
    // Catches the rejection itself, so callers can start playback without awaiting it.
    try {
      await this.audioPlayer.play();
    } catch (error) {
      this.deps.debugLog(`TrimSong: play() failed: ${String(error)}`);
    }
  }

  // --- the YouTube preview of a link ---

  createYoutubeController(): void {
    const id = youtubeVideoIdFromLink(this.args.youtubeUrl ?? '');
    // With no id the controller stays undefined, and the preview methods treat that as
    // unavailable.
    if (!id) return;
    const controller = this.deps.createYoutubePlayer(id);
    this.removeYoutubeListener = controller.addListener(() => this.onYoutubeValueChanged());
    this.youtubeController = controller;
  }

  onYoutubeValueChanged(): void {
    const controller = this.youtubeController;
    if (!controller) return;
    const value = controller.value;
    this.isYoutubeReady = value.isReady;
    // Zero means the player does not know the length yet; storing it would shrink the window's
    // range to nothing.
    if (value.durationMs > 0) this.songDurationMs = value.durationMs;
    this.positionMs = value.positionMs;
    this.isPlaying = value.isPlaying;
    // The embedded player's seek plays on, so the window starts over.
    if (this.isPlaying && value.positionMs >= this.trimEndSec * 1000) {
      controller.pause();
      controller.seekTo(this.trimStartSec * 1000);
      // Set here so that listeners notified below see the stop at once, without waiting for the
      // player's next value.
      this.isPlaying = false;
    }
    this.clampTrimWindow();
    this.notifySafely();
  }

  // --- preview control ---

  private get isOutsideWindow(): boolean {
    // The start belongs to the window and the end does not, so pressing play exactly at the end
    // starts over from the beginning.
    return this.positionMs < this.trimStartSec * 1000 || this.positionMs >= this.trimEndSec * 1000;
  }

  togglePreview(): void {
    if (this.isYoutubeSource) {
      const controller = this.youtubeController;
      // Checked before tracking, so taps on an inert button leave no event.
      if (!controller || !this.isYoutubeReady) return;
      this.deps.analytics.track('trimPlayerAction', { actionType: this.isPlaying ? 'pause' : 'play' });
      if (this.isPlaying) {
        controller.pause();
        return;
      }
      if (this.isOutsideWindow) controller.seekTo(this.trimStartSec * 1000);
      controller.play();
      return;
    }
    if (!this.isAudioReady || this.isLoadingAudio) return;
    this.deps.analytics.track('trimPlayerAction', { actionType: this.isPlaying ? 'pause' : 'play' });
    if (this.audioPlayer.playing) {
      void this.audioPlayer.pause().catch(() => {});
      return;
    }
    void (async () => {
      // The seek is awaited so that playback does not begin at the old position. If it fails, the
      // preview plays anyway.
      if (this.isOutsideWindow) await this.audioPlayer.seek(this.trimStartSec * 1000).catch(() => {});
      await this.play();
    })();
  }

  pausePreview(): void {
    if (this.isYoutubeSource) {
      if (this.isPlaying && this.youtubeController) this.youtubeController.pause();
      return;
    }
    if (this.audioPlayer.playing) void this.audioPlayer.pause().catch(() => {});
  }

  onAppLifecycleChanged(state: AppStateStatus): void {
    if (state === 'inactive' || state === 'background') {
      this.wasPlayingBeforePause = this.isPlaying;
      if (!this.isPlaying) return;
      if (this.isYoutubeSource) this.youtubeController?.pause();
      else void this.audioPlayer.pause().catch(() => {});
      return;
    }
    // Resumes only what was playing on leaving; a preview the user had paused stays paused. The
    // flag is cleared first, so a further 'active' does not start playback again.
    if (state === 'active' && this.wasPlayingBeforePause) {
      this.wasPlayingBeforePause = false;
      if (this.isYoutubeSource) this.youtubeController?.play();
      else void this.play();
    }
  }

  // --- leaving ---

  confirmTrim(): void {
    // Tracked outside the debouncer, so every tap is logged even though repeated taps open the
    // next screen once.
    this.deps.analytics.track('confirmTrimClick', { selectedSongId: this.selectedSongId, trimStartTime: this.trimStartSec, trimEndTime: this.trimEndSec });
    this.pausePreview();
    this.debouncer.run(() => void this.openCharacterSetup());
  }

  async openCharacterSetup(): Promise<void> {
    const context = this.contextOrNavigatorContext();
    // Without a mounted screen there is nothing to navigate from, so the call ends quietly.
    if (!context?.mounted) return;
    await context.navigation.push('/ai_video_character_setup_view', this.args.copyWith({ trimStartSec: this.trimStartSec, trimEndSec: this.trimEndSec }));
  }

  override dispose(): void {
    // Listeners are removed before the players are released or stopped, so their closing events do
    // not reach this object. The optional calls allow disposal before start has run.
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.removeYoutubeListener?.();
    this.removeYoutubeListener = undefined;
    this.youtubeController?.dispose();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    void this.audioPlayer.stop().catch(() => {});
    this.debouncer.reset();
    super.dispose();
  }
}
