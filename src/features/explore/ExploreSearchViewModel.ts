/*
 * Runs a search over songs or videos and keeps its results in two paged lists. Opening the screen,
 * submitting a new query and switching the tab all go through search, which empties both lists and
 * loads page 1 of the current tab; loadMore then adds pages. Broadcasts of favourites and view
 * counts rewrite the rows already loaded, while new rows get the same data as they arrive, from
 * favoriteSongIds, the favourite video ids and the view count cache. A tapped result passes the
 * debouncer and leads either to the video details route or to the audio service and the player
 * sheet.
 */
import { BaseController } from '@/core/controller/BaseController';
import { type ListPage, PagedListController } from '@/core/controller/PagedListController';
import type { ExploreSearchArgs } from '@/core/data/ExploreSearchArgs';
import type { FavoriteChange } from '@/core/data/FavoriteChange';
import { formatCount } from '@/core/data/formatCount';
import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { MusicVideoDetailsArgs } from '@/core/data/MusicVideoDetailsArgs';
import { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { Debouncer } from '@/core/util/Debouncer';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { isVideoFavorited } from '@/features/explore/favoriteIds';
import type { ViewCountCache, ViewCountUpdate } from '@/features/explore/ViewCountCache';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { hasPlayableAudio } from '@/features/playback/SongPlayerHost';

export type ExploreSearchTab = 'song' | 'video';

export const exploreSearchTabs: readonly ExploreSearchTab[] = ['song', 'video'];

/** After the sheet closes the player pauses, and stops this much later. */
const stopAfterSheetMs = 350;

export interface ExploreSearchDeps {
  /**
   * The promise has to resolve when the sheet closes, since that starts the pause and the later
   * stop.
   */
  openSheet: (args: SongPlayerArgs) => Promise<unknown>;
  viewCounts: ViewCountCache;
  later: (action: () => void, ms: number) => void;
}

/**
 * viewCounts has no default, which is why the constructor's type demands it while the other two
 * may be left out.
 */
const defaultDeps: Omit<ExploreSearchDeps, 'viewCounts'> = {
  openSheet: (args) => showSongPlayerSheet(args),
  later: (action, ms) => void setTimeout(action, ms),
};

/** Whether a video is known under one of the ids of a broadcast. */
function videoMatches(video: LeaderboardVideo, ids: ReadonlySet<string>): boolean {
  // A broadcast can name a video by any of these ids. The generation id is tested for being
  // non-empty first, so a video without one is not matched through an empty id.
  return (
    ids.has(video.id) ||
    ids.has(video.item.id) ||
    (!!video.item.generationItemId && ids.has(video.item.generationItemId))
  );
}

/** The song with this favourite flag; the same record when it already has it. */
function withSongFlag(song: LeaderboardSong, isFavori: boolean): LeaderboardSong {
  return song.isFavori === isFavori ? song : LeaderboardSong.copyWith(song, { isFavori });
}

/** A paging answer: a page with no rows ends the list whatever it says. */
function pageOf<T>(items: T[], hasNextPage: boolean): ListPage<T> {
  // No items with hasNextPage true gives hasMore false, so loadMore stops instead of asking for
  // one empty page after another.
  return { items, hasMore: items.length > 0 && hasNextPage };
}

/**
 * Search over published songs and videos: two tabs, only the current one held, 20 results a page. Only the
 * newest search's answers are applied; favourites and view counts follow the app-wide broadcasts.
 */
export class ExploreSearchViewModel extends BaseController {
  readonly pageSize = 20;
  /**
   * Shared by the tile taps of both tabs, so a quick second tap is dropped whichever result it
   * hits.
   */
  readonly debouncer = new Debouncer(600);
  /**
   * Held trimmed, so that it can be compared with a newly submitted text; empty means that search
   * makes no request.
   */
  query: string;
  tab: ExploreSearchTab = 'song';
  /** The first page of the current search is in flight, or the first search has not started yet. */
  loading = true;
  /** Increased by each search, so that an older search's answers are dropped. */
  requestCounter = 0;
  /**
   * True from the start of playback until the sheet closes; dispose reads it to decide whether to
   * stop the audio.
   */
  playerOpen = false;
  /** The screen's own copy, brought up to date by favourite changes. */
  readonly favoriteSongIds: Set<string>;

  readonly songList = new PagedListController<LeaderboardSong>({
    loadPage: async (page) => {
      // The query is read when the page is requested. Pages of two queries do not mix, because a
      // new query empties the list through search.
      const result = await this.exploreRepository.searchSongs(page, this.query, this.newCancelToken());
      // The flags are set before the rows enter the list, so a page loaded after a favourite
      // change already shows it.
      return pageOf(this.songsWithFlags(result.songs), result.hasNextPage);
    },
    idOf: (song) => song.id,
    onChange: () => this.notifySafely(),
  });

  readonly videoList = new PagedListController<LeaderboardVideo>({
    loadPage: async (page) => {
      const result = await this.exploreRepository.searchVideos(page, this.query, this.newCancelToken());
      // Here the mapping also raises view counts from the cache, besides setting the favourite
      // flags.
      return pageOf(this.videosWithFlags(result.videos), result.hasNextPage);
    },
    idOf: (video) => video.id,
    onChange: () => this.notifySafely(),
  });

  private readonly deps: ExploreSearchDeps;
  /**
   * The functions that end the hub and cache subscriptions; dispose calls them and empties the
   * list.
   */
  private subscriptions: (() => void)[] = [];

  constructor(
    args: ExploreSearchArgs | undefined,
    readonly exploreRepository: ExploreRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
    deps: Pick<ExploreSearchDeps, 'viewCounts'> & Partial<ExploreSearchDeps>,
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // Missing arguments and a blank query both end up as an empty string, so the screen opens
    // without a request.
    this.query = args?.query.trim() ?? '';
    this.favoriteSongIds = new Set(args?.favoriteSongIds ?? []);
  }

  get songs(): readonly LeaderboardSong[] {
    return this.songList.items;
  }

  get videos(): readonly LeaderboardVideo[] {
    return this.videoList.items;
  }

  get resultCount(): number {
    return this.tab === 'song' ? this.songs.length : this.videos.length;
  }

  get loadingMore(): boolean {
    return this.currentList.isLoadingMore;
  }

  get hasNextPage(): boolean {
    const list = this.currentList;
    // A list marked as failed reports no next page, so loadMore does not keep repeating a failing
    // request.
    return !this.loading && list.isLoaded && list.hasMore && !list.loadFailed;
  }

  /** The current search's first page failed: the results show the error and its retry. */
  get failed(): boolean {
    const list = this.currentList;
    // Once the first page is loaded a failure no longer counts here, so results on screen are not
    // replaced by the error.
    return !this.loading && list.loadFailed && !list.isLoaded;
  }

  private get currentList(): PagedListController<LeaderboardSong> | PagedListController<LeaderboardVideo> {
    return this.tab === 'song' ? this.songList : this.videoList;
  }

  override async onInit(): Promise<void> {
    const hub = this.sharedEventHub;
    // Subscribed before the first search, so that a broadcast sent while page 1 is loading is not
    // missed.
    this.subscriptions = [
      hub.favoriteChanges.listen((change) => this.onFavoriteChange(change)),
      hub.favoriteVideoIdsLoaded.listen(() => {
        this.refreshFavoriteFlags();
        this.notifySafely();
      }),
      this.deps.viewCounts.viewCountUpdates.listen((update) => this.onViewCountUpdate(update)),
    ];
    // Not awaited, so the search need not wait for the favourites. The listener above sets the
    // flags again when the ids are reported loaded; a failure is swallowed and the flags stay as
    // they are.
    void this.exploreRepository.loadFavoriteVideoIds().catch(() => {});
    await this.search();
  }

  /** The keyboard's search action: a new, non-empty text searches; the same text only after a failure. */
  onQuerySubmitted(text: string): void {
    const query = text.trim();
    // With 'rain' as the query, '  rain  ' is ignored unless the search failed. failed is false
    // while loading, so a retry already in flight is not sent twice.
    if (query === '' || (query === this.query && !this.failed)) return;
    this.query = query;
    void this.search();
  }

  selectTab(tab: ExploreSearchTab): void {
    // Choosing the tab already shown keeps its results; going on would empty them and load page 1
    // again.
    if (tab === this.tab) return;
    this.tab = tab;
    void this.search();
  }

  /** Page 1 of the current tab; resolves when it was applied or dropped. */
  async search(): Promise<void> {
    this.requestCounter += 1;
    // Suppose search 1 waits and search 2 starts: the counter becomes 2, and when search 1 resumes
    // its own number is still 1. It returns without touching loading, which now belongs to search
    // 2.
    const mine = this.requestCounter;
    // Both lists are emptied, so old results cannot show up again on a later tab switch. The
    // counter does not cover loadMore; it is this reset that keeps a late page 2 of the previous
    // query out.
    this.songList.reset();
    this.videoList.reset();
    this.loading = true;
    this.notifySafely();
    if (this.query !== '') {
      // The rejection is swallowed because the failure is read from the list itself, through the
      // failed getter.
      await this.currentList.refresh().catch(() => {});
      if (this.isDisposed || mine !== this.requestCounter) return;
    }
    this.loading = false;
    this.notifySafely();
  }

  async loadMore(): Promise<void> {
    // May be called repeatedly while scrolling: during page 1, during another page or after the
    // last page it returns without a request.
    if (this.loading || this.loadingMore || !this.hasNextPage) return;
    await this.currentList.loadMore();
  }

  refreshFavoriteFlags(): void {
    // Sends the loaded rows through the same mapping as new pages; a row that is already right
    // keeps its object.
    this.songList.items = this.songsWithFlags(this.songs);
    this.videoList.items = this.videosWithFlags(this.videos);
  }

  onFavoriteChange(change: FavoriteChange): void {
    if (change.kind === 'music') {
      // Recorded even when the song is not in the list, so that a later page or search shows the
      // change.
      if (change.isFavorite) this.favoriteSongIds.add(change.itemId);
      else this.favoriteSongIds.delete(change.itemId);
      // The changed song also takes the new count as plain digits, 1500 as '1500'; the other rows
      // are just checked against the id set.
      this.songList.items = this.songs.map((song) =>
        song.id === change.itemId
          ? LeaderboardSong.copyWith(song, { isFavori: change.isFavorite, favoriteCount: String(change.count) })
          : withSongFlag(song, this.favoriteSongIds.has(song.id)),
      );
    } else {
      // No id is stored here for videos: rows loaded later get their flag from isVideoFavorited.
      // The count is shortened, 1500 to '1.5k'.
      const ids = new Set([change.itemId, change.generationItemId]);
      this.videoList.items = this.videos.map((video) =>
        videoMatches(video, ids)
          ? LeaderboardVideo.copyWith(video, {
              isFavorite: change.isFavorite,
              favoriteCountText: formatCount(change.count),
            })
          : video,
      );
    }
    this.notifySafely();
  }

  onViewCountUpdate(update: ViewCountUpdate): void {
    const ids = new Set([update.itemId, update.generationItemId]);
    // Counts only rise: an update of 50 leaves a video at 90 alone, while 41 replaces 40, so
    // updates arriving out of order cannot lower a number.
    this.videoList.items = this.videos.map((video) =>
      videoMatches(video, ids) && video.viewCount < update.count
        ? LeaderboardVideo.copyWith(video, { viewCount: update.count })
        : video,
    );
    this.notifySafely();
  }

  /** A tile tap: a video opens its details, a song plays with the tab's playable songs queued. */
  openResult(index: number): void {
    this.debouncer.run(() => {
      const navigation = this.contextOrNavigatorContext()?.navigation;
      // Needed on both tabs: without a navigation a song does not play either, although playing
      // pushes no route here.
      if (!navigation) return;
      if (this.tab === 'video') {
        // The index can be out of range once a new search has emptied the list; the check below
        // then drops the tap.
        const video = this.videos[index];
        if (video) void navigation.push('/music_video_details_view', new MusicVideoDetailsArgs(video.item, 'leaderboard'));
        return;
      }
      const song = this.songs[index];
      if (song && hasPlayableAudio(song)) this.play(song);
    });
  }

  override dispose(): void {
    // Ended first, so that no broadcast writes to the lists while they are being disposed.
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.debouncer.reset();
    this.songList.dispose();
    this.videoList.dispose();
    // Once disposed, the callback for the closing sheet does nothing, so a player still open has
    // to be stopped here.
    if (this.playerOpen) void this.audioPlayerService.stop();
    super.dispose();
  }

  private play(song: LeaderboardSong): void {
    // Keeps the list's order without the unplayable songs: from a, mute and c the queue is a and
    // c.
    const queue = this.songs.filter(hasPlayableAudio).map((entry) => SongPlayerItem.fromLeaderboardSong(entry));
    const item = SongPlayerItem.fromLeaderboardSong(song);
    // The queue has to be in place before playback starts, so that the song plays as part of it.
    this.audioPlayerService.setQueue(queue, item);
    void this.audioPlayerService.playSong(item);
    this.playerOpen = true;
    // The sheet gets the row's values as they were at the tap; later broadcasts replace rows in
    // the list and leave this object alone.
    const closed = this.deps.openSheet({
      type: 'leaderboard',
      songShareStatus: song.songShareStatus,
      lyricsShareStatus: song.lyricsShareStatus,
      viewCountText: song.viewCount,
      favoriteCountText: song.favoriteCount,
    });
    void closed.then(() => {
      if (this.isDisposed) return;
      this.playerOpen = false;
      void this.audioPlayerService.pauseIfPlaying();
      this.deps.later(() => {
        // Checked a second time, because the screen can be left during the delay.
        if (!this.isDisposed) void this.audioPlayerService.stop();
      }, stopAfterSheetMs);
    });
  }

  private songsWithFlags(songs: readonly LeaderboardSong[]): LeaderboardSong[] {
    return songs.map((song) => withSongFlag(song, this.favoriteSongIds.has(song.id)));
  }

  private videosWithFlags(videos: readonly LeaderboardVideo[]): LeaderboardVideo[] {
    const cache = this.deps.viewCounts;
    return videos.map((video) => {
      const known = cache.lookup(video.id, video.item.generationItemId);
      // The cache can only raise a count: 40 known against 10 received gives 40, and without an
      // entry the video keeps its own.
      const raised = known !== undefined && known > video.viewCount;
      const isFavorite = isVideoFavorited(video.id, video.item.generationItemId);
      if (!raised && isFavorite === video.isFavorite) return video;
      return LeaderboardVideo.copyWith(video, { isFavorite, viewCount: raised ? known : undefined });
    });
  }
}
