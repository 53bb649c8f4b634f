/*
 * Holds the state behind a paged grid of videos filtered by format, period and language. A filter
 * change replaces the query and refreshes from the first page; the list's loader then reads the
 * current query, fetches through the repository and raises view counts from the shared cache
 * before the rows are stored. After that, broadcast updates patch the stored rows in place of a
 * reload. View counts therefore reach a row by two routes, and both only ever raise the number.
 * Initialization opens the subscription that dispose closes.
 */
import { BaseController } from '@/core/controller/BaseController';
import { PagedListController } from '@/core/controller/PagedListController';
import { type LeaderboardFormat, leaderboardFormatValues } from '@/core/data/LeaderboardFormat';
import { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { listQueryLanguage } from '@/core/data/listQueryLanguage';
import { MusicVideoDetailsArgs } from '@/core/data/MusicVideoDetailsArgs';
import type { UserService } from '@/core/data/UserService';
import { Debouncer } from '@/core/util/Debouncer';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { LatestFirstPage } from '@/features/explore/latestFirstPage';
import type { NewReleasesTimeframe } from '@/features/explore/NewReleasesTimeframe';
import { newReleasesLanguages } from '@/features/explore/NewReleasesViewModel';
import type { ViewCountCache, ViewCountUpdate } from '@/features/explore/ViewCountCache';
import type { SupportedLanguage } from '@/l10n/SupportedLanguage';

export interface VideoNewReleasesQuery {
  readonly format: LeaderboardFormat;
  readonly timeframe: NewReleasesTimeframe;
  readonly language?: SupportedLanguage;
}

/** The video new-releases grid: pages of 20 newest public music videos of one format. */
export class VideoNewReleasesViewModel extends BaseController {
  readonly languages = newReleasesLanguages;
  readonly throttle = new Debouncer(600);
  /**
   * Replaced as a whole on each change and never mutated; request reads it at call time, so it
   * must be assigned before refresh is called.
   */
  query: VideoNewReleasesQuery = { format: 'shortVideo', timeframe: 'hourly' };
  languageMenuOpen = false;
  readonly list = new PagedListController<LeaderboardVideo>({
    loadPage: async (page) => {
      const result = await this.request(page);
      // Counts are merged after the response arrives, so a count cached while the request was
      // running is still picked up.
      return { items: this.withCachedViewCounts(result.videos), hasMore: result.hasNextPage };
    },
    idOf: (video) => video.id,
    onChange: () => this.notifySafely(),
  });
  private readonly firstPage = new LatestFirstPage(this, this.list);

  get videos(): readonly LeaderboardVideo[] {
    return this.list.items;
  }

  /**
   * Writes straight into the paged list and notifies nobody, so the caller has to call
   * notifySafely itself.
   */
  set videos(videos: readonly LeaderboardVideo[]) {
    this.list.items = videos;
  }

  /** A failed page ends paging. */
  get hasNextPage(): boolean {
    return this.list.hasMore && !this.list.loadFailed;
  }

  get loadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  private viewCountSubscription: (() => void) | undefined;

  constructor(
    readonly exploreRepository: ExploreRepository,
    private readonly viewCounts: ViewCountCache,
    private readonly user: Pick<UserService, 'currentUserId'>,
  ) {
    super();
  }

  get isLoadedEmpty(): boolean {
    // Requires a successful load, so an empty list while loading or after a failure does not count
    // as empty.
    return this.state === 'success' && this.videos.length === 0;
  }

  override async onInit(): Promise<void> {
    // Subscribing before the first load means no broadcast is missed while that load is awaited.
    this.viewCountSubscription = this.viewCounts.viewCountUpdates.listen((update) => this.onViewCountUpdate(update));
    await this.refresh();
  }

  refresh(): Promise<void> {
    return this.firstPage.refresh();
  }

  async loadMore(): Promise<void> {
    // The second check keeps a further page from being requested while the state is 'loading',
    // when the first page may be about to replace the list.
    if (!this.list.canLoadMore || this.state === 'loading') return;
    await this.list.loadMore();
  }

  setFormat(format: LeaderboardFormat): void {
    // A change made during loading is dropped, not queued: the query keeps its old format and the
    // caller gets no signal.
    if (format === this.query.format || this.state === 'loading') return;
    this.query = { ...this.query, format };
    void this.refresh();
  }

  setTimeframe(timeframe: NewReleasesTimeframe): void {
    if (timeframe === this.query.timeframe || this.state === 'loading') return;
    this.query = { ...this.query, timeframe };
    void this.refresh();
  }

  toggleLanguageMenu(): void {
    this.languageMenuOpen = !this.languageMenuOpen;
    this.notifySafely();
  }

  closeLanguageMenu(): void {
    if (!this.languageMenuOpen) return;
    this.languageMenuOpen = false;
    this.notifySafely();
  }

  chooseLanguage(language: SupportedLanguage | undefined): void {
    this.closeLanguageMenu();
    // Languages are compared by name, so another object for the same language causes no reload,
    // and neither does choosing undefined when no language is set.
    if (language?.name === this.query.language?.name) return;
    this.query = { ...this.query, language };
    void this.refresh();
  }

  openVideo(index: number): void {
    this.throttle.run(() => {
      // The index is resolved when the throttled callback runs, so it refers to the list as it
      // stands then; an index past the end yields undefined and nothing opens.
      const video = this.videos[index];
      const navigation = this.contextOrNavigatorContext()?.navigation;
      if (!video || !navigation) return;
      // The details screen gets a copy of the item whose flag comes from the row, since the row's
      // isFavorite may differ from the flag stored in the item.
      const item = { ...video.item, isFavori: video.isFavorite };
      void navigation.push('/music_video_details_view', new MusicVideoDetailsArgs(item, 'video_new_releases'));
    });
  }

  onViewCountUpdate(update: ViewCountUpdate): void {
    // The publisher repeats the item id when there is no separate generation id, and the set folds
    // the two into one.
    const ids = new Set([update.itemId, update.generationItemId]);
    this.videos = this.videos.map((video) => {
      const matches =
        ids.has(video.id) ||
        ids.has(video.item.id) ||
        (!!video.item.generationItemId && ids.has(video.item.generationItemId));
      // A row at 10 becomes 12 on an update of 12; a row at 15 keeps its count and its object
      // identity.
      return matches && video.viewCount < update.count ? LeaderboardVideo.copyWith(video, { viewCount: update.count }) : video;
    });
    this.notifySafely();
  }

  override dispose(): void {
    this.list.dispose();
    // Unset when onInit never ran, hence the optional call.
    this.viewCountSubscription?.();
    super.dispose();
  }

  private request(page: number) {
    return this.exploreRepository.fetchVideoNewReleases(
      this.user.currentUserId,
      this.query.timeframe,
      leaderboardFormatValues[this.query.format],
      listQueryLanguage(this.query.language),
      page,
      this.newCancelToken(),
    );
  }

  private withCachedViewCounts(videos: readonly LeaderboardVideo[]): LeaderboardVideo[] {
    const cache = this.viewCounts;
    return videos.map((video) => {
      // The video's own id is looked up first and the generation item's id only when the first has
      // no entry, so the first hit wins even if the second holds a larger count.
      const known = cache.lookup(video.id, video.item.generationItemId);
      return known !== undefined && known > video.viewCount ? LeaderboardVideo.copyWith(video, { viewCount: known }) : video;
    });
  }
}
