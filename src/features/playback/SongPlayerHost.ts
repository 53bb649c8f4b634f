import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { LeaderboardSong as LeaderboardSongRecord } from '@/core/data/LeaderboardSong';
import { parseWholeNumber } from '@/core/data/parseWholeNumber';
import { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { Debouncer } from '@/core/util/Debouncer';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';

/** What a public list's view model gives its player host. */
export interface SongPlayerHostOwner {
  currentSongs(): readonly LeaderboardSong[];
  replaceSongs(songs: readonly LeaderboardSong[]): void;
  notify(): void;
  /** The owner's mounted context, else the global navigator's. */
  context(): ScreenContext | undefined;
  /** Whether the owner's own screen is still up. */
  isMounted(): boolean;
}

/** A public list song can be played when it has a stream or a file address. */
export function hasPlayableAudio(song: Pick<LeaderboardSong, 'streamUrl' | 'audioUrl'>): boolean {
  return !!song.streamUrl || !!song.audioUrl;
}

/**
 * How the public song lists play: a row queues the list, opens the player sheet and leaves a mini
 * player bar while the song stays current. Each list's view model holds one.
 */
export class SongPlayerHost {
  readonly throttle: Debouncer;
  isPlayerOpen = false;
  isOpeningSheet = false;
  pendingPlayerArgs: SongPlayerArgs | undefined = undefined;
  /** Closes the sheet this host opened, while it is up. */
  private closeOpenSheet: (() => void) | undefined;

  constructor(
    readonly audioPlayer: AudioPlayerService,
    windowMs: number,
    private readonly owner: SongPlayerHostOwner,
    private readonly openSheet: (args: SongPlayerArgs, onOpened: (close: () => void) => void) => Promise<unknown>,
    private readonly playCounts: PlayCountCache,
  ) {
    this.throttle = new Debouncer(windowMs);
  }

  /** The mini player bar shows while this host started a song that is still current. */
  get showsMiniPlayer(): boolean {
    return this.isPlayerOpen && this.audioPlayer.currentSong !== undefined;
  }

  get hasOpenSheet(): boolean {
    return this.isOpeningSheet;
  }

  runThrottled(action: () => void): void {
    this.throttle.run(action);
  }

  openPlayer(): void {
    const args = this.pendingPlayerArgs;
    if (this.isOpeningSheet || !args) return;
    this.isOpeningSheet = true;
    void this.openSheet(args, (close) => (this.closeOpenSheet = close)).finally(() => this.onPlayerClosed());
  }

  onPlayerClosed(): void {
    this.isOpeningSheet = false;
    this.closeOpenSheet = undefined;
    this.owner.notify();
  }

  /** The mini player's close: stops playback and hides the bar. */
  closePlayer(): void {
    this.isPlayerOpen = false;
    this.pendingPlayerArgs = undefined;
    void this.audioPlayer.stop();
    this.owner.notify();
  }

  /** Closes a sheet this host still has open, for a list that goes away. */
  closeSheet(): void {
    this.closeOpenSheet?.();
  }

  togglePlayback(): void {
    this.runThrottled(() => void this.audioPlayer.togglePlayPause());
  }

  /** The mini player's tap: opens the sheet again for the current song. */
  reopenPlayer(): void {
    if (this.owner.context()?.mounted && this.pendingPlayerArgs) this.openPlayer();
  }

  playFromList(tapped: LeaderboardSong): void {
    if (!hasPlayableAudio(tapped)) return;
    const song = tapped.id === this.audioPlayer.currentSong?.id ? tapped : this.raisePlayCount(tapped);
    const queue = this.owner
      .currentSongs()
      .filter(hasPlayableAudio)
      .map((entry) => SongPlayerItem.fromLeaderboardSong(entry));
    const item = SongPlayerItem.fromLeaderboardSong(song);
    this.audioPlayer.setQueue(queue, item);
    void this.audioPlayer.playSong(item);
    this.isPlayerOpen = true;
    this.pendingPlayerArgs = {
      type: 'leaderboard',
      songShareStatus: song.songShareStatus,
      lyricsShareStatus: song.lyricsShareStatus,
      viewCountText: song.viewCount,
      favoriteCountText: song.favoriteCount,
    };
    if (this.owner.isMounted()) this.openPlayer();
  }

  private raisePlayCount(song: LeaderboardSong): LeaderboardSong {
    const count = (parseWholeNumber(song.viewCount) ?? 0) + 1;
    const raised = LeaderboardSongRecord.copyWith(song, {
      viewCount: String(count),
    });
    this.owner.replaceSongs(this.owner.currentSongs().map((entry) => (entry.id === song.id ? raised : entry)));
    this.playCounts.record(song.id, count);
    this.owner.notify();
    return raised;
  }
}
