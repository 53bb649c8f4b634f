/*
 * Loads the six preview lists of the explore tab independently, merges locally known counts and
 * favourite flags into them, and opens the screens behind them. Each list has a loading and a
 * failed flag, so one failure leaves the others usable. Events from the hub, the view-count cache
 * and the audio service replace the affected lists and notify listeners. Playback is delegated to
 * a host that reads and writes the newest songs, and its throttle also guards navigation. A
 * context must be attached before initialisation for the route watcher to register; disposal
 * cancels the subscriptions and stops a song started here.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { AppSettings } from '@/core/data/AppSettings';
import type { ExploreMyFavType } from '@/core/data/ExploreMyFavType';
import { ExploreSearchArgs } from '@/core/data/ExploreSearchArgs';
import { ExploreStyleVideoArgs, type ExploreStyleVideoResult, isExploreStyleVideoResult } from '@/core/data/ExploreStyleVideoArgs';
import { FavoriteCache } from '@/core/data/FavoriteCache';
import type { FavoriteChange } from '@/core/data/FavoriteChange';
import { formatCount } from '@/core/data/formatCount';
import { GenerationItem } from '@/core/data/GenerationItem';
import { isIdInSharedSet } from '@/core/data/isIdInSharedSet';
import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { ListLoadError } from '@/core/data/ListLoadError';
import type { MusicStyle } from '@/core/data/MusicStyle';
import { MusicVideoDetailsArgs } from '@/core/data/MusicVideoDetailsArgs';
import { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import type { UserService } from '@/core/data/UserService';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import { pathOf } from '@/core/routes/location';
import { routeObserver } from '@/core/routes/routeObserver';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import { applyLocalPlayCounts } from '@/features/explore/applyLocalPlayCounts';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';
import { openPickDetails } from '@/features/explore/ExploreVideoPickViewModel';
import { cachedOrOwnFavoriteFlag, isVideoFavorited } from '@/features/explore/favoriteIds';
import { applyCachedVideoCounts, type ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { VideoPickItem } from '@/features/explore/VideoPickItem';
import { ViewCountCache, type ViewCountUpdate } from '@/features/explore/ViewCountCache';
import { withStyleVideoResult } from '@/features/explore/withStyleVideoResult';
import type { PlayCountCache } from '@/features/playback/PlayCountCache';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { SongPlayerHost } from '@/features/playback/SongPlayerHost';

export type ExploreMode = 0 | 1;

export type ExploreList = 'musicVideos' | 'musicStyles' | 'newestSongs' | 'newestVideos' | 'videoPicks' | 'mostViewedVideos';

/**
 * Compared for equality with the reported path, so a longer route such as
 * `/explore_music_video_view` counts as having left the tab.
 */
const exploreRoute = '/explore_view';

/** Which sections the remote switches show; settings never loaded show everything. */
export function exploreSectionVisibility(settings: AppSettings | undefined) {
  // Comparing with false rather than testing for truth keeps a section visible when its single
  // switch is missing. The music videos depend on two switches, and either one set to false hides
  // them.
  return {
    songLeaderboard: settings?.leaderboardShowMusic !== false,
    newReleases: settings?.leaderboardShowNewReleases !== false,
    favorites: settings?.leaderboardShowMyFavs !== false,
    musicVideos: settings?.leaderboardShowMusicVideo !== false && settings?.featureRegenerateVideo !== false,
    videoLeaderboard: settings?.leaderboardShowMusicVideoLeaderboard !== false,
    videoPicks: settings?.leaderboardShowVideoPicks !== false,
  };
}

export type ExploreSectionVisibility = ReturnType<typeof exploreSectionVisibility>;

type OpenSheet = (args: SongPlayerArgs, onOpened: (close: () => void) => void) => Promise<unknown>;

export interface ExploreViewModelDeps {
  viewCounts: ViewCountCache;
  playCounts: PlayCountCache;
  itemCounters: ItemCountersCache;
  user: Pick<UserService, 'currentUserId'>;
  routeChanges: (listener: (location: string) => void) => () => void;
  openSheet: OpenSheet;
}

/**
 * The dependencies that have no default: the constructor requires these and leaves the route and
 * sheet hooks optional.
 */
type ExploreServices = 'viewCounts' | 'playCounts' | 'itemCounters' | 'user';

const defaultDeps: Omit<ExploreViewModelDeps, ExploreServices> = {
  routeChanges: (listener) => routeObserver.changes.listen(listener),
  openSheet: (args, onOpened) => showSongPlayerSheet(args, { onOpened }),
};

function matchesVideo(ids: readonly string[], video: LeaderboardVideo): boolean {
  // Any of a video's three ids may match, because senders know the same video by different ones.
  // Empty ids are skipped; otherwise an update without an id would match every video that lacks
  // one too.
  return ids.some((id) => id !== '' && (id === video.id || id === video.item.generationItemId || id === video.item.id));
}

/** The explore tab: the six previews of both modes, kept in step with favourites and view counts. */
export class ExploreViewModel extends BaseController {
  /**
   * The lists below are replaced, never changed in place, so code holding an earlier array does
   * not see it change.
   */
  mode: ExploreMode = 0;
  readonly searchController = new TextEditingController();
  musicVideos: readonly ExploreVideoItem[] = [];
  musicStyles: readonly MusicStyle[] = [];
  newestSongs: readonly LeaderboardSong[] = [];
  newestVideos: readonly LeaderboardVideo[] = [];
  videoPicks: readonly VideoPickItem[] = [];
  mostViewedVideos: readonly LeaderboardVideo[] = [];
  /**
   * Starts as true before anything is requested, so the sections show their loading look from the
   * first frame instead of an empty list.
   */
  loading = {
    musicVideos: true,
    musicStyles: true,
    newestSongs: true,
    newestVideos: true,
    videoPicks: true,
    mostViewedVideos: true,
  };
  /** The lists whose latest load failed: their sections show the error and its retry. */
  failed: Readonly<Record<ExploreList, boolean>> = {
    musicVideos: false,
    musicStyles: false,
    newestSongs: false,
    newestVideos: false,
    videoPicks: false,
    mostViewedVideos: false,
  };
  readonly host: SongPlayerHost;
  private readonly deps: ExploreViewModelDeps;
  private subscriptions: (() => void)[] = [];

  constructor(
    readonly exploreRepository: ExploreRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
    deps: Pick<ExploreViewModelDeps, ExploreServices> & Partial<ExploreViewModelDeps>,
  ) {
    super();
    // Caller values win over the defaults. A key that is left out keeps its default, but a key
    // passed as undefined would replace it.
    this.deps = { ...defaultDeps, ...deps };
    this.host = new SongPlayerHost(
      audioPlayerService,
      600,
      {
        // Read through a function at the time of use, because `newestSongs` is reassigned on each
        // load, favourite change and count update; a captured array would go stale.
        currentSongs: () => this.newestSongs,
        replaceSongs: (songs) => (this.newestSongs = songs),
        notify: () => this.notifySafely(),
        context: () => this.contextOrNavigatorContext(),
        // No context counts as not mounted.
        isMounted: () => this.contextOrNavigatorContext()?.mounted ?? false,
      },
      this.deps.openSheet,
      this.deps.playCounts,
    );
  }

  /** The mini player shows while a newest song played from here is current. */
  get playerVisible(): boolean {
    return this.host.showsMiniPlayer;
  }

  override async onInit(): Promise<void> {
    // The mini player's visibility depends on the audio service, so its changes are passed on to
    // this view model's listeners.
    this.subscriptions.push(this.audioPlayerService.subscribe(() => this.notifySafely()));
    this.watchRoute();
    // Starts the loads without waiting for them. This method contains no await, so the event
    // subscriptions below are in place before any load stores its result.
    for (const list of Object.keys(this.listLoads) as ExploreList[]) this.listLoads[list]();
    void this.exploreRepository
      .loadFavoriteSongIds()
      .then(() => {
        // The song ids and the newest songs can arrive in either order. Both paths refresh the
        // flags, so whichever finishes last applies the ids to the list.
        if (!this.isDisposed) this.refreshFavoriteFlags();
      })
      .catch(() => {});
    // Nothing is refreshed here on success, since the hub's `favoriteVideoIdsLoaded` event does
    // that. The empty catch keeps a failure from becoming an unhandled rejection; the flags then
    // stay as they were.
    void this.exploreRepository.loadFavoriteVideoIds().catch(() => {});
    this.subscriptions.push(
      this.sharedEventHub.favoriteChanges.listen((change) => this.onFavoriteChanged(change)),
      this.sharedEventHub.favoriteVideoIdsLoaded.listen(() => this.refreshFavoriteFlags()),
      this.deps.viewCounts.viewCountUpdates.listen((update) => this.onViewCountUpdate(update)),
    );
  }

  /**
   * One loader per list, shared by initialisation and retry. These are functions because field
   * initialisers run before the constructor body has set `deps`, which is therefore read only when
   * a load starts.
   */
  private readonly listLoads: Record<ExploreList, () => void> = {
    musicVideos: () =>
      this.load('musicVideos', () => this.exploreRepository.fetchMusicVideosFirstPage(), (items) => (this.musicVideos = items)),
    musicStyles: () =>
      this.load(
        'musicStyles',
        async () => {
          const styles = await this.exploreRepository.fetchMusicStyles();
          // The style list falls back to none when it cannot be fetched; there is always at least one style.
          if (styles.length === 0) throw new ListLoadError();
          return styles;
        },
        (styles) => (this.musicStyles = styles),
      ),
    newestSongs: () =>
      this.load(
        'newestSongs',
        async () => applyLocalPlayCounts(await this.exploreRepository.fetchNewestSongs(), this.deps.playCounts),
        (songs) => {
          // Stored first because the refresh works on the current list. The refresh also notifies,
          // so listeners see the songs once while their loading flag is still true, and again when
          // `load` clears it.
          this.newestSongs = songs;
          this.refreshFavoriteFlags();
        },
      ),
    newestVideos: () =>
      this.load('newestVideos', () => this.exploreRepository.fetchNewestVideos(), (videos) => (this.newestVideos = videos)),
    // Counts remembered from earlier visits are merged before the list is stored: a pick fetched
    // with 10 views and remembered with 70 is shown with 70 straight away.
    videoPicks: () =>
      this.load(
        'videoPicks',
        async () => applyCachedVideoCounts(await this.exploreRepository.fetchVideoPicksFirstPage(), this.deps.itemCounters),
        (picks) => (this.videoPicks = picks),
      ),
    // The user id is read when the load starts, so a retry uses whoever is signed in by then.
    mostViewedVideos: () =>
      this.load(
        'mostViewedVideos',
        () => this.exploreRepository.fetchMostViewedVideos(this.deps.user.currentUserId),
        (videos) => (this.mostViewedVideos = videos),
      ),
  };

  /** One list's load: its result when it succeeds; a failure keeps the list and marks it failed. */
  private load<T>(list: ExploreList, fetch: () => Promise<T>, store: (value: T) => void): void {
    let failed = false;
    void fetch()
      .then((value) => {
        // A result that arrives after disposal is dropped.
        if (!this.isDisposed) store(value);
      })
      .catch(() => {
        failed = true;
      })
      .finally(() => {
        // Both flags are replaced before the one notification, so listeners never see a finished
        // load with an outdated failure mark.
        this.loading = { ...this.loading, [list]: false };
        this.failed = { ...this.failed, [list]: failed };
        this.notifySafely();
      });
  }

  /** A failed section's retry: its list is loaded again, with its loading look. */
  retryList(list: ExploreList): void {
    // Only a failed list that is not already loading can be retried, which makes a double tap
    // start one request.
    if (this.isDisposed || this.loading[list] || !this.failed[list]) return;
    // Set here because `load` only ever clears the loading flag. Clearing the failure at the same
    // time swaps the error for the loading look in one notification.
    this.loading = { ...this.loading, [list]: true };
    this.failed = { ...this.failed, [list]: false };
    this.notifySafely();
    this.listLoads[list]();
  }

  setMode(mode: ExploreMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.notifySafely();
  }

  /**
   * Recomputes the flags from the shared favourite ids instead of trusting those stored in the
   * entries, so favourites changed on other screens show up too. Counts are left alone.
   */
  refreshFavoriteFlags(): void {
    this.mostViewedVideos = this.mostViewedVideos.map((video) =>
      LeaderboardVideo.copyWith(video, { isFavorite: isVideoFavorited(video.id, video.item.generationItemId) }),
    );
    this.newestSongs = this.newestSongs.map((song) => LeaderboardSong.copyWith(song, { isFavori: isIdInSharedSet(song.id) }));
    this.notifySafely();
  }

  onFavoriteChanged(change: FavoriteChange): void {
    // The changed entry takes its flag and count from the event, while the other entries re-read
    // their flag from the shared ids. Songs show the plain number and videos the shortened one:
    // 1200 becomes `1200` or `1.2k`.
    if (change.kind === 'music') {
      this.newestSongs = this.newestSongs.map((song) =>
        song.id === change.itemId
          ? LeaderboardSong.copyWith(song, { isFavori: change.isFavorite, favoriteCount: String(change.count) })
          : LeaderboardSong.copyWith(song, { isFavori: isIdInSharedSet(song.id) }),
      );
    } else {
      const countText = formatCount(change.count);
      this.mostViewedVideos = this.mostViewedVideos.map((video) =>
        matchesVideo([change.itemId], video)
          ? { ...video, isFavorite: change.isFavorite, favoriteCountText: countText }
          : LeaderboardVideo.copyWith(video, { isFavorite: isVideoFavorited(video.id, video.item.generationItemId) }),
      );
    }
    this.notifySafely();
  }

  /** Raises the shown view count of every matching item; a smaller count changes nothing. */
  onViewCountUpdate(update: ViewCountUpdate): void {
    const ids = [update.itemId, update.generationItemId];
    // The number and its text are replaced together so that they cannot disagree. The comparison
    // is strict: with 10 shown, 50 raises the count while 10 or 5 returns the same entry.
    const raiseVideo = (video: LeaderboardVideo) =>
      matchesVideo(ids, video) && video.viewCount < update.count
        ? { ...video, viewCount: update.count, viewCountText: formatCount(update.count) }
        : video;
    this.mostViewedVideos = this.mostViewedVideos.map(raiseVideo);
    this.newestVideos = this.newestVideos.map(raiseVideo);
    // A pick matches by its own id or by that of its embedded generation item.
    this.videoPicks = this.videoPicks.map((pick) =>
      ids.some((id) => id !== '' && (id === pick.id || id === pick.generationItem.id)) && pick.viewCount < update.count
        ? VideoPickItem.copyWith(pick, { viewCount: update.count })
        : pick,
    );
    // Templates match by their own id alone: an update for `gen-t1` leaves the card `t1` as it is.
    this.musicVideos = this.musicVideos.map((item) =>
      ids.some((id) => id !== '' && id === item.id) && item.viewCount < update.count
        ? ExploreVideoItem.withViewCount(item, update.count)
        : item,
    );
    this.notifySafely();
  }

  /** Leaving the tab while a song played from it is visible stops that song. */
  watchRoute(): void {
    // Without a context there is no registration, and the check is not repeated later, so the
    // context has to be attached before `onInit` runs.
    if (!this.contextOrNavigatorContext()) return;
    this.subscriptions.push(
      this.deps.routeChanges((location) => {
        // Route changes matter only while a song started from this tab is open. Otherwise the
        // audio service may be playing for another screen and is left alone.
        if (this.isDisposed || !this.host.isPlayerOpen) return;
        if (pathOf(location) !== exploreRoute) this.onTabLeft();
      }),
    );
  }

  /**
   * Shared path of all the screen openings. The host's throttle lets one action through per
   * window, so a double tap cannot push two screens. The navigation is looked up when the action
   * runs and, without a context, nothing is pushed.
   */
  private navigate(action: (navigation: NonNullable<ReturnType<ExploreViewModel['contextOrNavigatorContext']>>['navigation']) => void): void {
    this.host.runThrottled(() => {
      const navigation = this.contextOrNavigatorContext()?.navigation;
      if (navigation) action(navigation);
    });
  }

  playNewestSong(song: LeaderboardSong): void {
    // Uses the same throttle as navigation, so a play tapped right after opening a screen is
    // dropped, and the other way round.
    this.host.runThrottled(() => {
      if (!this.contextOrNavigatorContext()) return;
      this.host.playFromList(song);
    });
  }

  openStyles(): void {
    this.navigate((navigation) => void navigation.push('/song_leaderboard_styles_screen'));
  }

  openStyleLeaderboard(style: MusicStyle): void {
    this.navigate((navigation) => void navigation.push('/song_leaderboard_view', new SongLeaderboardArgs(style.title)));
  }

  openNewReleases(): void {
    this.navigate((navigation) => {
      // The push resolves when the screen closes. Plays recorded there are in the shared cache by
      // then: a song shown with a lower count that was recorded as 77 now shows 77.
      void navigation.push('/explore_new_releases_view').then(() => this.applyLocalPlayCountsToNewest());
    });
  }

  applyLocalPlayCountsToNewest(): void {
    if (this.isDisposed) return;
    const next = applyLocalPlayCounts(this.newestSongs, this.deps.playCounts);
    // The same array coming back means that no count changed, so listeners are not notified for
    // nothing.
    if (next === this.newestSongs) return;
    this.newestSongs = next;
    this.notifySafely();
  }

  openMusicVideoList(): void {
    this.navigate((navigation) => void navigation.push('/explore_music_video_view'));
  }

  openMusicVideo(item: ExploreVideoItem): void {
    this.navigate((navigation) => {
      void navigation.push('/explore_music_video_view/explore_style_video_view', ExploreStyleVideoArgs.fromItem(item)).then((result) => {
        // The result is checked at run time because a screen can close without one or with
        // something else. The view model may also have been disposed while the screen was open.
        if (isExploreStyleVideoResult(result) && !this.isDisposed) this.applyStyleVideoResult(result);
      });
    });
  }

  /** The style page's count is set as returned, even when lower; a result without one adds a view. */
  applyStyleVideoResult(result: ExploreStyleVideoResult): void {
    // With 10 views shown, a returned 4 gives 4, and a result without a count gives 11. The array
    // coming back unchanged means there is nothing to redraw.
    const next = withStyleVideoResult(this.musicVideos, result);
    if (next === this.musicVideos) return;
    this.musicVideos = next;
    this.notifySafely();
  }

  openVideoLeaderboard(): void {
    this.navigate((navigation) => void navigation.push('/explore_leaderboard_all_view'));
  }

  openVideoNewReleases(): void {
    this.navigate((navigation) => void navigation.push('/explore_video_new_releases_view'));
  }

  /** A newest or most viewed video's details, marked with the entry's favourite flag. */
  openVideoDetails(video: LeaderboardVideo): void {
    this.navigate((navigation) => {
      // The flag is copied over because a favourite event updates the entry and not the item
      // inside it, which could otherwise open with an outdated mark.
      const item = GenerationItem.copyWith(video.item, { isFavori: video.isFavorite });
      void navigation.push('/music_video_details_view', new MusicVideoDetailsArgs(item, 'leaderboard'));
    });
  }

  openVideoPicks(): void {
    this.navigate((navigation) => {
      // Picks are fetched again after the visit, unlike the newest songs, which only have their
      // counts merged again.
      void navigation.push('/explore_video_pick_view').then(() => this.reloadPicks());
    });
  }

  private async reloadPicks(): Promise<void> {
    if (this.isDisposed) return;
    // Applies the remembered counts at once, so they are visible without waiting for the network
    // and stay if the fetch fails. The loading flag is not set, which keeps the current picks on
    // screen.
    this.refreshPickCounts();
    // A failed reload keeps the picks shown.
    const picks = await this.exploreRepository.fetchVideoPicksFirstPage().catch(() => undefined);
    // Checked again because disposal can happen during the await.
    if (this.isDisposed || !picks) return;
    // A success here also clears a failure left by the first load, so the section stops offering
    // its retry.
    this.failed = { ...this.failed, videoPicks: false };
    this.videoPicks = applyCachedVideoCounts(picks, this.deps.itemCounters);
    this.notifySafely();
  }

  refreshPickCounts(): void {
    const next = applyCachedVideoCounts(this.videoPicks, this.deps.itemCounters);
    // Skips the notification when the cache had nothing new for the picks shown.
    if (next === this.videoPicks) return;
    this.videoPicks = next;
    this.notifySafely();
  }

  openPick(pick: VideoPickItem): void {
    this.navigate((navigation) => {
      // The helper opens the details and puts the returned counts into `itemCounters`. The
      // callback then only has to merge that cache into the list, and it runs even when the screen
      // returned nothing.
      void openPickDetails(navigation, cachedOrOwnFavoriteFlag(pick), pick, this.deps.itemCounters, () => {
        if (!this.isDisposed) this.refreshPickCounts();
      });
    });
  }

  openFavorites(type: ExploreMyFavType): void {
    this.navigate((navigation) => void navigation.push('/explore_my_favs_view', { initialTab: type }));
  }

  /** The search bar's submit: a non-blank query opens the search screen and empties the field. */
  submitSearch(): void {
    const query = this.searchController.text.trim();
    // A blank query leaves the typed text in place and returns before the throttle, so it does not
    // block a real search that follows.
    if (!query) return;
    this.searchController.text = '';
    this.navigate(
      (navigation) =>
        void navigation.push('/explore_search_view', new ExploreSearchArgs(query, new Set(FavoriteCache.favoriteSongIds))),
    );
  }

  closePlayerSheet(): void {
    // Does nothing when no sheet is open, so callers need not check first.
    if (this.host.hasOpenSheet) this.host.closeSheet();
  }

  closePlayer(): void {
    this.host.closePlayer();
  }

  onTabLeft(): void {
    this.closePlayerSheet();
    this.closePlayer();
  }

  override dispose(): void {
    // Cancelled first, so that closing the sheet and stopping the audio below no longer reach this
    // view model through its own subscriptions.
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    // Read before the sheet is closed, so the decision to stop does not depend on what closing
    // does to the host's state.
    const wasPlaying = this.host.isPlayerOpen;
    if (this.host.hasOpenSheet) this.host.closeSheet();
    // Stops only a song started from this tab. The audio service was passed in from outside and
    // can be in use by another screen.
    if (wasPlaying) void this.audioPlayerService.stop();
    this.host.isPlayerOpen = false;
    super.dispose();
  }
}
