import { BaseController } from '@/core/controller/BaseController';
import { PagedListController } from '@/core/controller/PagedListController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { ExploreStyleVideoArgs, type ExploreStyleVideoResult, isExploreStyleVideoResult } from '@/core/data/ExploreStyleVideoArgs';
import { Debouncer } from '@/core/util/Debouncer';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';
import { ViewCountCache, type ViewCountUpdate } from '@/features/explore/ViewCountCache';
import { withStyleVideoResult } from '@/features/explore/withStyleVideoResult';

/** Each item whose count `countOf` raises, as a copy; the same list when none changed. */
function withCounts(items: readonly ExploreVideoItem[], countOf: (item: ExploreVideoItem) => number | undefined): readonly ExploreVideoItem[] {
  let next: ExploreVideoItem[] | undefined;
  items.forEach((item, index) => {
    const count = countOf(item);
    if (count === undefined || count === item.viewCount) return;
    next ??= [...items];
    next[index] = ExploreVideoItem.withViewCount(item, count);
  });
  return next ?? items;
}

/** The music-video templates in a two-column grid, 20 a page; each opens its style page. */
export class ExploreMusicVideoViewModel extends BaseController {
  readonly debouncer = new Debouncer(600);
  readonly list = new PagedListController<ExploreVideoItem>({
    loadPage: async (page) => {
      const answer = await this.exploreRepository.fetchMusicVideos(page);
      // A later page that filtering left empty ends the list, whatever the server said.
      const hasMore = page > 1 && answer.items.length === 0 ? false : answer.hasNextPage;
      return { items: this.applyCachedCounts(answer.items), hasMore };
    },
    idOf: (item) => item.id,
    onChange: () => this.notifySafely(),
  });
  private viewCountSubscription: (() => void) | undefined;

  constructor(
    readonly exploreRepository: ExploreRepository,
    private readonly viewCounts: ViewCountCache,
  ) {
    super();
  }

  get items(): readonly ExploreVideoItem[] {
    return this.list.items;
  }

  /** A failed page ends paging. */
  get hasNextPage(): boolean {
    return this.list.hasMore && !this.list.loadFailed;
  }

  get loadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  override async onInit(): Promise<void> {
    this.viewCountSubscription = this.viewCounts.viewCountUpdates.listen((update) => this.applyViewCountUpdate(update));
    await this.list.loadMore();
    this.failIfNothingLoaded();
  }

  /** The error view's retry: the first page again, with the loading look. */
  retry(): Promise<void> {
    return this.runWithState(async () => {
      await this.list.retry();
      this.failIfNothingLoaded();
    });
  }

  /** A first page that failed puts the screen in its error state. */
  private failIfNothingLoaded(): void {
    if (this.list.loadFailed && !this.list.isLoaded) throw new Error('The music videos could not be loaded');
  }

  /** The next page; a load already running is not repeated. */
  async loadMore(): Promise<void> {
    if (!this.list.canLoadMore) return;
    await this.list.loadMore();
  }

  /** Raises each item to a larger count the app has recorded for it. */
  applyCachedCounts(items: readonly ExploreVideoItem[]): ExploreVideoItem[] {
    const cache = this.viewCounts;
    return [
      ...withCounts(items, (item) => {
        const cached = cache.lookup(item.id);
        return cached !== undefined && cached > item.viewCount ? cached : undefined;
      }),
    ];
  }

  /** A broadcast count only ever raises a shown one. */
  applyViewCountUpdate(update: ViewCountUpdate): void {
    const ids = new Set([update.itemId, update.generationItemId]);
    const next = withCounts(this.list.items, (item) => (ids.has(item.id) && item.viewCount < update.count ? update.count : undefined));
    if (next === this.list.items) return;
    this.list.items = next;
    this.notifySafely();
  }

  /** The style page's count is set as returned, even when lower; a result without one adds a view. */
  applyStyleVideoResult(result: ExploreStyleVideoResult): void {
    const next = withStyleVideoResult(this.list.items, result);
    if (next === this.list.items) return;
    this.list.items = next;
    this.notifySafely();
  }

  openStyleVideo(item: ExploreVideoItem, context: ScreenContext | undefined = this.contextOrNavigatorContext()): void {
    this.debouncer.run(() => {
      const navigation = context?.navigation;
      if (!navigation) return;
      void navigation.push('/explore_music_video_view/explore_style_video_view', ExploreStyleVideoArgs.fromItem(item)).then((result) => {
        if (isExploreStyleVideoResult(result) && !this.isDisposed && context?.mounted !== false) this.applyStyleVideoResult(result);
      });
    });
  }

  override dispose(): void {
    this.viewCountSubscription?.();
    this.list.dispose();
    super.dispose();
  }
}
