import { BaseController } from '@/core/controller/BaseController';
import { playableUrlOf, type SongPlayerItem } from '@/core/data/SongPlayerItem';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { l10n } from '@/l10n/AppLocalizations';
import {
  AudioPlayerException,
  type AudioPlayerPort,
  type MediaTag,
  type PlayerProcessingState,
  type PlayerSource,
} from '@/platform/audioPlayer/types';

export type { PlayerProcessingState } from '@/platform/audioPlayer/types';

/** What the service needs from the rest of the app; its row hands them in, tests their own. */
export interface AudioPlayerServiceDeps {
  /** The session's flags that stop the rating prompt. */
  ratingFlags: () => { hasRatedBefore: boolean; ratingPromptShown: boolean };
  hasNavigatorContext: () => boolean;
  /** The settings feature's rating prompt, handed in where the service is registered. */
  showRatingPrompt: () => void;
  showLoadError: () => void;
  /** Analytics; without it the player's events go nowhere. */
  track: (event: string, properties: Record<string, unknown>) => void;
  log: (...parts: unknown[]) => void;
  ratingDelayMs: number;
  /** A load that has not started playing by then counts as failed, and so does a play that buffers that long without moving on. */
  startTimeoutMs: number;
}

export type AudioPlayerServiceArgs = Partial<AudioPlayerServiceDeps> & Pick<AudioPlayerServiceDeps, 'ratingFlags'>;

function defaultDeps(): Omit<AudioPlayerServiceDeps, 'ratingFlags'> {
  return {
    showRatingPrompt: () => {},
    hasNavigatorContext: () => navigatorContext() !== undefined,
    showLoadError: () =>
      showGeneralErrorDialog({
        title: l10n().errorLoadingMusic,
        message: l10n().pleaseTryAgainNotice,
      }),
    track: () => {},
    log: (...parts) => console.log(...parts),
    ratingDelayMs: 3000,
    startTimeoutMs: 15_000,
  };
}

/** The notification's media tag of a song. */
function mediaTagOf(song: SongPlayerItem): MediaTag {
  return {
    id: song.id,
    title: song.title,
    album: song.subtitle,
    artist: song.subtitle,
    artUri: song.imageUrl ? song.imageUrl : undefined,
  };
}

/**
 * The app's one song player: the queue the lists hand over, the current song, position, duration and
 * processing state for the screens, and the rating prompt a few seconds into playback. It lives as long
 * as the app and notifies like a controller.
 */
export class AudioPlayerService extends BaseController {
  currentSong: SongPlayerItem | undefined = undefined;
  lastCertifiedSongId: string | undefined = undefined;
  isPlaying = false;
  /** Milliseconds. */
  position = 0;
  /** Milliseconds; zero until the player reports a length. */
  duration = 0;
  processingState: PlayerProcessingState = 'idle';
  queue: readonly SongPlayerItem[] = [];
  playlist: readonly SongPlayerItem[] = [];
  currentIndex = -1;

  private ratingPromptTimer: ReturnType<typeof setTimeout> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** Where a song that stalled mid-play stood; its next load goes on from there. */
  private resumeAt: { songId: string; positionMs: number } | undefined;
  /** Counts loads, so that a load replaced by a later one leaves the state to that later one. */
  private loadGeneration = 0;
  /** The current song's source failed to load or broke; playing it again loads it again. */
  private loadFailed = false;
  private readonly deps: AudioPlayerServiceDeps;

  constructor(
    readonly player: AudioPlayerPort,
    deps: AudioPlayerServiceArgs,
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.listenToPlayer();
  }

  get hasRatingPromptTimer(): boolean {
    return this.ratingPromptTimer !== undefined;
  }

  setQueue(songs: readonly SongPlayerItem[], currentSong: SongPlayerItem): void {
    this.queue = songs;
    this.currentIndex = songs.findIndex((song) => song.id === currentSong.id);
  }

  async playSong(song: SongPlayerItem): Promise<void> {
    // The current song is not restarted, but a newer record of it (a finished stream) is taken; after a
    // failed load it is loaded again.
    if (song.id === this.currentSong?.id && !this.loadFailed) {
      this.takeRefreshedRecord(song);
      return;
    }
    this.currentSong = song;
    const index = this.queue.findIndex((entry) => entry.id === song.id);
    if (index >= 0) this.currentIndex = index;
    await this.load(song);
  }

  async load(song: SongPlayerItem): Promise<void> {
    const generation = ++this.loadGeneration;
    const resumeMs = this.resumeAt?.songId === song.id ? this.resumeAt.positionMs : 0;
    this.resumeAt = undefined;
    this.loadFailed = false;
    this.cancelStallTimer();
    this.processingState = 'loading';
    this.notifySafely();
    this.startLoadTimer(generation);
    try {
      if (this.queue.length < 2) {
        const address = playableUrlOf(song);
        if (!address) {
          this.stayIdle();
          return;
        }
        this.playlist = [];
        await this.player.setLoopMode('off');
        await this.player.setSource({ uri: address, tag: mediaTagOf(song) });
      } else {
        const sources: PlayerSource[] = [];
        const songs: SongPlayerItem[] = [];
        for (const entry of this.queue) {
          const address = playableUrlOf(entry);
          if (!address) continue;
          sources.push({ uri: address, tag: mediaTagOf(entry) });
          songs.push(entry);
        }
        // A queue without one playable song is the no-address case of a single song.
        if (songs.length === 0) {
          this.playlist = [];
          this.stayIdle();
          return;
        }
        this.playlist = songs;
        const start = Math.max(
          0,
          songs.findIndex((entry) => entry.id === song.id),
        );
        await this.player.setLoopMode('all');
        await this.player.setSources(sources, start);
      }
      // A source that cannot seek starts from the beginning.
      if (resumeMs > 0) await this.player.seek(resumeMs).catch(() => {});
      if (await this.play()) this.startRatingTimer();
    } catch (error) {
      if (generation !== this.loadGeneration) return;
      // A failed load ends paused and stopped, like a refused play.
      this.loadFailed = true;
      this.processingState = 'idle';
      this.isPlaying = false;
      this.cancelRatingTimer();
      await this.player.pause().catch(() => {});
      if (error instanceof AudioPlayerException) this.deps.log(`AudioPlayerService: ${error.message}`);
      // Only a load that a later one replaced ends without a word.
      if (!(error instanceof AudioPlayerException && error.code === 'interrupted')) this.reportLoadError();
      this.notifySafely();
    } finally {
      if (generation === this.loadGeneration) this.cancelStartTimer();
    }
  }

  /** Asks the player to play; a refusal is logged and leaves the player paused at its place. */
  async play(): Promise<boolean> {
    try {
      await this.player.play();
      return true;
    } catch (error) {
      this.deps.log('AudioPlayerService: play() failed', error, error instanceof Error ? error.stack : undefined);
      await this.player.pause().catch(() => {});
      this.cancelRatingTimer();
      this.isPlaying = false;
      this.notifySafely();
      return false;
    }
  }

  async togglePlayPause(): Promise<void> {
    if (this.player.playing) {
      await this.player.pause();
      this.cancelRatingTimer();
      this.deps.track('songStoped', {
        featureCategory: this.currentSong?.source ?? '',
      });
      return;
    }
    if (this.loadFailed && this.currentSong) {
      this.deps.track('songPlayed', { featureCategory: this.currentSong.source });
      await this.load(this.currentSong);
      return;
    }
    const atEnd = this.duration > 0 && this.position >= this.duration;
    if (this.processingState === 'completed' || atEnd) await this.player.seek(0);
    if (this.currentSong)
      this.deps.track('songPlayed', {
        featureCategory: this.currentSong.source,
      });
    if (await this.play()) this.startRatingTimer();
  }

  async next(): Promise<void> {
    if (this.queue.length < 2) return;
    if (this.playlist.length > 0) {
      const index = this.playlistIndexOfCurrent();
      if (index < this.playlist.length - 1) {
        if (this.player.hasNext) await this.player.seekToNext();
      } else {
        await this.player.seek(0, 0);
        await this.play();
      }
      return;
    }
    const length = this.queue.length;
    this.currentIndex = (((this.currentIndex + 1) % length) + length) % length;
    this.currentSong = this.queue[this.currentIndex];
    await this.load(this.currentSong!);
  }

  async previous(): Promise<void> {
    if (this.queue.length < 2) return;
    if (this.playlist.length > 0) {
      const index = this.playlistIndexOfCurrent();
      if (index < 1) {
        await this.player.seek(0, this.playlist.length - 1);
        await this.play();
      } else if (this.player.hasPrevious) {
        await this.player.seekToPrevious();
      }
      return;
    }
    const length = this.queue.length;
    this.currentIndex = (this.currentIndex + length - 1) % length;
    this.currentSong = this.queue[this.currentIndex];
    await this.load(this.currentSong!);
  }

  seekTo(positionMs: number): void {
    this.position = positionMs;
    this.notifySafely();
    void this.player.seek(positionMs).catch(() => {});
  }

  async pauseIfPlaying(): Promise<void> {
    if (!this.player.playing) return;
    await this.player.pause();
    this.cancelRatingTimer();
  }

  async stop(): Promise<void> {
    this.cancelRatingTimer();
    this.cancelStartTimer();
    this.cancelStallTimer();
    this.resumeAt = undefined;
    this.queue = [];
    this.playlist = [];
    this.currentIndex = -1;
    this.currentSong = undefined;
    await this.player.stop();
    this.notifySafely();
  }

  /** Puts a changed copy in place of its entry in the queue and the playlist; callers notify. */
  replaceSong(song: SongPlayerItem): void {
    this.queue = replaceFirst(this.queue, song);
    this.playlist = replaceFirst(this.playlist, song);
  }

  /**
   * A list re-read a song: the current song and its queue entries take the new record (its file, cover,
   * status) while playback goes on from where it is.
   */
  takeRefreshedRecord(song: SongPlayerItem): void {
    if (song.id !== this.currentSong?.id || song === this.currentSong) return;
    this.currentSong = song;
    this.replaceSong(song);
    this.notifySafely();
  }

  markProofOfCreation(songId: string): void {
    if (this.currentSong?.id === songId) this.currentSong = this.currentSong.copyWith({ isPocc: true });
    this.queue = mapFirst(this.queue, songId, (song) => song.copyWith({ isPocc: true }));
    // The playlist hands its own entries back as the current song when it moves on.
    this.playlist = mapFirst(this.playlist, songId, (song) => song.copyWith({ isPocc: true }));
    this.lastCertifiedSongId = songId;
    this.notifySafely();
  }

  markStudioSourceConsumed(songId: string): void {
    if (this.currentSong?.id === songId) {
      this.currentSong = this.currentSong.copyWith({
        studioPlusSourceConsumed: true,
      });
    }
    this.queue = mapFirst(this.queue, songId, (song) => song.copyWith({ studioPlusSourceConsumed: true }));
    this.notifySafely();
  }

  /** The service is never disposed: it lives as long as the app. */
  override dispose(): void {}

  private reportLoadError(): void {
    if (this.deps.hasNavigatorContext()) this.deps.showLoadError();
  }

  /** A source that neither plays nor fails in time is given up, so that the next press loads it again. */
  private startLoadTimer(generation: number): void {
    this.cancelStartTimer();
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (generation !== this.loadGeneration) return;
      this.deps.log('AudioPlayerService: the source did not start in time');
      // A new generation leaves the stalled load's late outcome unheard.
      this.loadGeneration += 1;
      this.cancelStallTimer();
      this.loadFailed = true;
      this.processingState = 'idle';
      this.isPlaying = false;
      this.cancelRatingTimer();
      void this.player.stop().catch(() => {});
      this.reportLoadError();
      this.notifySafely();
    }, this.deps.startTimeoutMs);
  }

  private cancelStartTimer(): void {
    if (this.startTimer === undefined) return;
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  /**
   * Follows a play that has started: buffering with no progress for as long as a start may take is
   * given up like a failed load, and the next press loads the song again from where it stood.
   */
  private followStall(): void {
    const stalled = this.processingState === 'buffering' && this.isPlaying && this.startTimer === undefined && !this.loadFailed;
    if (!stalled) {
      this.cancelStallTimer();
      return;
    }
    if (this.stallTimer !== undefined) return;
    const generation = this.loadGeneration;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      if (generation !== this.loadGeneration || !this.currentSong) return;
      this.deps.log('AudioPlayerService: the source stalled while playing');
      this.loadGeneration += 1;
      this.resumeAt = { songId: this.currentSong.id, positionMs: this.position };
      this.loadFailed = true;
      this.processingState = 'idle';
      this.isPlaying = false;
      this.cancelRatingTimer();
      // Paused, not stopped: the bar keeps the place the next press goes on from.
      void this.player.pause().catch(() => {});
      this.reportLoadError();
      this.notifySafely();
    }, this.deps.startTimeoutMs);
  }

  private get stallGivenUp(): boolean {
    return this.loadFailed && this.resumeAt !== undefined;
  }

  private cancelStallTimer(): void {
    if (this.stallTimer === undefined) return;
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private stayIdle(): void {
    this.processingState = 'idle';
    this.notifySafely();
  }

  private playlistIndexOfCurrent(): number {
    const id = this.currentSong?.id;
    return this.playlist.findIndex((song) => song.id === id);
  }

  private listenToPlayer(): void {
    this.player.onPosition((position) => {
      // Progress while buffering restarts the stall's count.
      if (position !== this.position) this.cancelStallTimer();
      this.position = position;
      this.followStall();
      this.notifySafely();
    });
    this.player.onDuration((duration) => {
      this.duration = duration ?? 0;
      this.notifySafely();
    });
    this.player.onPlayerState(
      (event) => {
        // A stall given up leaves the player paused and the song idle until the next press loads it.
        if (this.stallGivenUp) return;
        this.isPlaying = event.playing;
        this.processingState = event.processingState;
        this.followStall();
        if (event.processingState === 'completed') {
          this.isPlaying = false;
          this.notifySafely();
          void this.player
            .pause()
            .then(() => this.player.seek(0))
            .catch(() => {});
          return;
        }
        this.notifySafely();
      },
      () => {
        if (this.stallGivenUp) return;
        this.cancelStallTimer();
        this.loadFailed = true;
        this.processingState = 'idle';
        this.isPlaying = false;
        this.cancelRatingTimer();
        this.reportLoadError();
        this.notifySafely();
      },
    );
    this.player.onCurrentIndex((index) => {
      if (index === undefined || this.playlist.length === 0 || index < 0 || index >= this.playlist.length) return;
      const item = this.playlist[index]!;
      if (item.id === this.currentSong?.id) return;
      this.currentSong = item;
      this.currentIndex = this.queue.findIndex((song) => song.id === item.id);
      this.startRatingTimer();
      this.notifySafely();
    });
  }

  private startRatingTimer(): void {
    const flags = this.deps.ratingFlags();
    if (flags.hasRatedBefore || flags.ratingPromptShown) return;
    this.cancelRatingTimer();
    this.ratingPromptTimer = setTimeout(() => {
      this.ratingPromptTimer = undefined;
      if (!this.player.playing || !this.deps.hasNavigatorContext()) return;
      const current = this.deps.ratingFlags();
      if (current.hasRatedBefore || current.ratingPromptShown) return;
      current.ratingPromptShown = true;
      this.deps.showRatingPrompt();
    }, this.deps.ratingDelayMs);
  }

  private cancelRatingTimer(): void {
    if (this.ratingPromptTimer === undefined) return;
    clearTimeout(this.ratingPromptTimer);
    this.ratingPromptTimer = undefined;
  }
}

function replaceFirst(list: readonly SongPlayerItem[], song: SongPlayerItem): readonly SongPlayerItem[] {
  return mapFirst(list, song.id, () => song);
}

function mapFirst(
  list: readonly SongPlayerItem[],
  id: string,
  change: (song: SongPlayerItem) => SongPlayerItem,
): readonly SongPlayerItem[] {
  const index = list.findIndex((song) => song.id === id);
  if (index < 0) return list;
  const copy = [...list];
  copy[index] = change(list[index]!);
  return copy;
}

/** Stops the shared song player before a video plays; the queue stays and nobody is notified. */
export async function stopSharedPlayer(): Promise<void> {
  const service = serviceLocator.get(AudioPlayerService);
  await service.pauseIfPlaying();
  await service.player.stop();
  service.currentSong = undefined;
}
