/*
 * Backs a favourites screen with a song list and a video list that are fetched page by page
 * through one repository call. onInit subscribes to player and favourite changes first and then
 * loads the first page of both lists. A removal does not wait for its request: the result comes
 * back over the shared event hub and is settled in onFavoriteChanged. Playback goes through a
 * SongPlayerHost, whose throttle also guards the row taps. After an await, the methods check
 * isDisposed before they touch state again.
 */
import { BaseController } from '@/core/controller/BaseController';
import { PagedListController } from '@/core/controller/PagedListController';
import type { ExploreMyFavType } from '@/core/data/ExploreMyFavType';
import type { FavoriteChange } from '@/core/data/FavoriteChange';
import { formatCount } from '@/core/data/formatCount';
import { GenerationItem } from '@/core/data/GenerationItem';
import { MusicVideoDetailsArgs } from '@/core/data/MusicVideoDetailsArgs';
import { songPlayerItemFromEntry } from '@/core/data/SongPlayerItem';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { Debouncer } from '@/core/util/Debouncer';
import type { ExploreRepository, PublicItemType } from '@/features/explore/ExploreRepository';
import {
  type FavoriteItem,
  favoriteItemKey,
  favoriteItemMatches,
  type FavoriteSongItem,
  type FavoriteVideoItem,
  withFavoriteCountText,
} from '@/features/explore/favoriteItems';
import type { PlayCountCache } from '@/features/playback/PlayCountCache';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { SongPlayerHost } from '@/features/playback/SongPlayerHost';

const favoriteSongsPageSize = 14;
const favoriteVideosPageSize = 20;

/**
 * Opens the player sheet and hands a function that closes it to onOpened. The constructor takes it
 * as a parameter, so a caller can replace the real sheet.
 */
type OpenSheet = (args: SongPlayerArgs, onOpened: (close: () => void) => void) => Promise<unknown>;

/**
 * The user's favourite songs and videos, one paged list per tab. A removal leaves the list at once and
 * is remembered until its broadcast says whether the back end kept it.
 */
export class ExploreMyFavoritesViewModel extends BaseController {
  selectedTab: ExploreMyFavType;
  /**
   * One flag for both tabs: while it is set, loadMore does nothing and firstPageFailed answers
   * false, whichever tab is asked about.
   */
  loading = true;
  loadingMore = false;
  /** Removed items by their item key, until the removal's broadcast arrives. */
  readonly pendingRemovals = new Map<string, FavoriteItem>();
  readonly host: SongPlayerHost;
  readonly songList: PagedListController<FavoriteSongItem>;
  readonly videoList: PagedListController<FavoriteVideoItem>;

  private playerSubscription: (() => void) | undefined;
  private favoriteSubscription: (() => void) | undefined;

  constructor(
    readonly initialTab: ExploreMyFavType,
    readonly exploreRepository: ExploreRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
    playCounts: PlayCountCache,
    openSheet: OpenSheet = (args, onOpened) => showSongPlayerSheet(args, { onOpened }),
  ) {
    super();
    this.selectedTab = initialTab;
    this.songList = this.pagedList('song', favoriteSongsPageSize, (page) => page.songs);
    this.videoList = this.pagedList('video', favoriteVideosPageSize, (page) => page.videos);
    this.host = new SongPlayerHost(
      audioPlayerService,
      600,
      {
        // The host gets no songs from this screen and cannot write any back, so nothing it does
        // through these two callbacks changes the favourites.
        currentSongs: () => [],
        replaceSongs: () => {},
        notify: () => this.notifySafely(),
        context: () => this.contextOrNavigatorContext(),
        isMounted: () => this.contextOrNavigatorContext()?.mounted ?? false,
      },
      openSheet,
      playCounts,
    );
  }

  private pagedList<T extends FavoriteItem>(
    type: PublicItemType,
    limit: number,
    itemsOf: (page: Awaited<ReturnType<ExploreRepository['fetchMyFavorites']>>) => T[],
  ): PagedListController<T> {
    return new PagedListController<T>({
      // One endpoint serves both kinds. The type goes into the request, and itemsOf picks the
      // matching half of the answer.
      loadPage: async (page) => {
        const answer = await this.exploreRepository.fetchMyFavorites(page, type, limit, this.newCancelToken());
        return { items: itemsOf(answer), hasMore: answer.hasNextPage };
      },
      // This is the id of the favourite entry, not its generationItemId. removeFavorite and
      // appendOnce compare the same id.
      idOf: (item) => item.id,
    });
  }

  /** The taps' one debouncer (600 ms). */
  get debouncer(): Debouncer {
    return this.host.throttle;
  }

  get songs(): readonly FavoriteSongItem[] {
    return this.songList.items;
  }

  get videos(): readonly FavoriteVideoItem[] {
    return this.videoList.items;
  }

  /** A failed page ends paging. */
  get songsHaveNextPage(): boolean {
    return this.songList.hasMore && !this.songList.loadFailed;
  }

  get videosHaveNextPage(): boolean {
    return this.videoList.hasMore && !this.videoList.loadFailed;
  }

  /** A tab whose first page failed shows the error and its retry instead of "no favourites". */
  firstPageFailed(tab: ExploreMyFavType): boolean {
    const list = this.listOf(tab);
    return !this.loading && list.loadFailed && !list.isLoaded;
  }

  private listOf(tab: ExploreMyFavType): PagedListController<FavoriteSongItem> | PagedListController<FavoriteVideoItem> {
    return tab === 'music' ? this.songList : this.videoList;
  }

  /** The error view's retry: that tab's first page again, with the loading look. */
  async retryFirstPage(tab: ExploreMyFavType): Promise<void> {
    // Because firstPageFailed is false while loading is set, a second tap during a running retry
    // ends here.
    if (!this.firstPageFailed(tab)) return;
    this.loading = true;
    this.notifySafely();
    await this.listOf(tab).retry();
    if (this.isDisposed) return;
    this.loading = false;
    this.notifySafely();
  }

  get showsMiniPlayer(): boolean {
    return this.host.showsMiniPlayer;
  }

  override async onInit(): Promise<void> {
    // Both subscriptions are in place before the first await, so a change that arrives during the
    // first load is still handled.
    this.playerSubscription = this.audioPlayerService.subscribe(() => this.notifySafely());
    this.favoriteSubscription = this.sharedEventHub.favoriteChanges.listen((change) => this.onFavoriteChanged(change));
    // Runs beside the page loads. A failure is swallowed, since the lists do not depend on it.
    void this.exploreRepository.loadFavoriteVideoIds().catch(() => {});
    this.selectedTab = this.initialTab;
    this.loading = true;
    this.notifySafely();
    // Both tabs load together, so selectTab only has to switch the view. The loading look ends
    // when the slower of the two is done.
    await Promise.all([this.songList.loadMore(), this.videoList.loadMore()]);
    if (this.isDisposed) return;
    this.loading = false;
    this.notifySafely();
  }

  selectTab(tab: ExploreMyFavType): void {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.notifySafely();
  }

  /** The selected tab's next page; one extra page at a time, and none after a failed one. */
  async loadMore(): Promise<void> {
    // The list is captured before the await, so switching tabs meanwhile does not redirect the
    // page. loadingMore is shared, so the other tab cannot start its own page until this one is
    // finished.
    const list = this.listOf(this.selectedTab);
    if (this.loading || this.loadingMore || !list.hasMore || list.loadFailed) return;
    this.loadingMore = true;
    this.notifySafely();
    await list.loadMore();
    if (this.isDisposed) return;
    this.loadingMore = false;
    this.notifySafely();
  }

  removeFavorite(item: FavoriteItem): void {
    this.debouncer.run(() => {
      // The same key is stored here and sent as the first argument of setFavorite, which comes
      // back as the broadcast's itemId. With a different key, onFavoriteChanged would not find the
      // pending removal.
      const key = favoriteItemKey(item);
      this.pendingRemovals.set(key, item);
      this.songList.items = this.songList.items.filter((entry) => entry.id !== item.id);
      this.videoList.items = this.videoList.items.filter((entry) => entry.id !== item.id);
      this.notifySafely();
      void this.exploreRepository.setFavorite(
        key,
        item.generationItem?.favoriteCount ?? 0,
        item.kind === 'song' ? 'music' : 'video',
        item.generationItemId,
        false,
      );
    });
  }

  onFavoriteChanged(change: FavoriteChange): void {
    if (this.isDisposed) return;
    // An empty id is dropped so that it cannot take part in the matching.
    const ids = new Set([change.itemId, change.generationItemId].filter((id) => id !== ''));
    const pending = this.pendingRemovals.get(change.itemId);
    // Cleared whatever the outcome, so a later broadcast for the same id is treated as a change
    // made elsewhere.
    this.pendingRemovals.delete(change.itemId);
    if (!pending) {
      const update = <T extends FavoriteItem>(items: readonly T[]): readonly T[] => {
        // Without a match the same array is returned, so an unrelated broadcast leaves the list as
        // it is.
        if (!items.some((item) => favoriteItemMatches(item, ids))) return items;
        if (!change.isFavorite) return items.filter((item) => !favoriteItemMatches(item, ids));
        const text = formatCount(change.count);
        return items.map((item) => (favoriteItemMatches(item, ids) ? withFavoriteCountText(item, text) : item));
      };
      this.songList.items = update(this.songList.items);
      // When a pending removal is confirmed, neither branch has work left: removeFavorite has
      // already taken the row out.
      this.videoList.items = update(this.videoList.items);
    } else if (change.isFavorite) {
      // The back end kept it: it comes back at the end of its list.
      if (pending.kind === 'song') this.songList.items = appendOnce(this.songList.items, pending);
      else this.videoList.items = appendOnce(this.videoList.items, pending);
    }
    this.notifySafely();
  }

  playSong(song: FavoriteSongItem): void {
    this.debouncer.run(() => {
      const row = song.generationItem;
      if (!row || !this.contextOrNavigatorContext()) return;
      // The queue holds the songs loaded so far, in list order, without those that have no
      // generation item or no URL to play.
      const queue = this.songs
        .filter((entry) => entry.generationItem)
        .map((entry) => songPlayerItemFromEntry(entry))
        .filter((item) => !!item.streamUrl || !!item.outputUrl);
      // Queue items are matched by the generation item's id, not the favourite entry's. A tapped
      // song without a URL is not in the queue, so the tap does nothing.
      const current = queue.find((item) => item.id === row.id);
      if (!current) return;
      this.audioPlayerService.setQueue(queue, current);
      void this.audioPlayerService.playSong(current);
      this.host.isPlayerOpen = true;
      // Set before openPlayer so that this song's details are ready for the sheet. Known counts go
      // over as plain digits, 1500 as "1500". A missing view count falls back to the row's text, a
      // missing favourite count to "0".
      this.host.pendingPlayerArgs = {
        type: 'leaderboard',
        songShareStatus: song.songShareStatus,
        lyricsShareStatus: song.lyricsShareStatus,
        viewCountText: row.viewCount !== undefined ? String(row.viewCount) : song.viewCountText,
        favoriteCountText: row.favoriteCount !== undefined ? String(row.favoriteCount) : '0',
      };
      this.notifySafely();
      this.host.openPlayer();
    });
  }

  openVideoDetails(video: FavoriteVideoItem): void {
    this.debouncer.run(() => {
      const navigation = this.contextOrNavigatorContext()?.navigation;
      if (!video.generationItem || !navigation) return;
      // A video listed here is a favourite, so the details view is told so whatever the item's own
      // flag says.
      const item = GenerationItem.copyWith(video.generationItem, { isFavori: true });
      void navigation.push('/music_video_details_view', new MusicVideoDetailsArgs(item, 'my_favs'));
    });
  }

  /** The mini player's tap. */
  openPlayerSheet(): void {
    this.debouncer.run(() => this.host.reopenPlayer());
  }

  togglePlayPause(): void {
    this.host.togglePlayback();
  }

  closePlayer(): void {
    this.host.closePlayer();
  }

  /** Leaving the screen stops a favourite it was playing. */
  override dispose(): void {
    this.songList.dispose();
    this.videoList.dispose();
    // Unsubscribing comes before closing the player, so playback changes caused by closePlayer no
    // longer reach this screen through these subscriptions.
    this.favoriteSubscription?.();
    this.playerSubscription?.();
    if (this.host.hasOpenSheet) this.host.closeSheet();
    if (this.host.showsMiniPlayer) this.host.closePlayer();
    super.dispose();
  }
}

/**
 * Compares entry ids and returns the same array when the item is already listed, for instance
 * because a page loaded during the removal contained it.
 */
function appendOnce<T extends FavoriteItem>(items: readonly T[], item: T): readonly T[] {
  return items.some((entry) => entry.id === item.id) ? items : [...items, item];
}
