/*
 * Loads the picked videos page by page and keeps the counts on their cards current. Fetched rows
 * pass through the shared counters cache before they are shown. A tap opens the details screen,
 * whose result is stored in that cache, and the rows are then run through it again. Favorite
 * events only trigger a redraw; they don't change the rows.
 */
import { BaseController } from '@/core/controller/BaseController';
import { GenerationItem, isGenerationItem } from '@/core/data/GenerationItem';
import { MusicVideoDetailsArgs } from '@/core/data/MusicVideoDetailsArgs';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import type { AppNavigation } from '@/core/routes/appNavigation';
import { Debouncer } from '@/core/util/Debouncer';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { cachedOrOwnFavoriteFlag } from '@/features/explore/favoriteIds';
import { applyCachedVideoCounts, type ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { maxOfCounts } from '@/features/explore/parseCount';
import type { VideoPickItem } from '@/features/explore/VideoPickItem';

/**
 * Opens a pick's details with its best known counts; what the details screen hands back is remembered
 * with the pick's views merged in, then `onDone` runs, whether or not anything came back.
 */
export async function openPickDetails(
  navigation: AppNavigation,
  isFavorite: boolean,
  pick: VideoPickItem,
  counters: ItemCountersCache,
  onDone: () => void,
): Promise<void> {
  // The pick and its generation item each carry a view count, so both are weighed. The favorite
  // count comes from the pick alone, and the flag from the caller.
  const item = GenerationItem.copyWith(pick.generationItem, {
    viewCount: maxOfCounts(pick.generationItem.viewCount, pick.viewCount),
    favoriteCount: pick.favoriteCount,
    isFavori: isFavorite,
  });
  const result = await navigation.push('/music_video_details_view', new MusicVideoDetailsArgs(item, 'explore_video_pick'));
  // Going back without a generation item leaves the cache untouched, so the guard must come before
  // remember.
  if (isGenerationItem(result)) counters.remember(result, pick.viewCount);
  onDone();
}

/** The picked videos in a two-column grid, 20 a page. */
export class ExploreVideoPickViewModel extends BaseController {
  items: readonly VideoPickItem[] = [];
  page = 1;
  hasNextPage = true;
  loadingMore = false;
  readonly debouncer = new Debouncer(600);
  private favoriteSubscription: (() => void) | undefined;
  private favoriteIdsSubscription: (() => void) | undefined;

  constructor(
    readonly exploreRepository: ExploreRepository,
    readonly sharedEventHub: SharedEventHub,
    readonly counters: ItemCountersCache,
  ) {
    super();
  }

  override async onInit(): Promise<void> {
    // Both listeners are in place before the ids are requested, so their arrival can't be missed.
    // That request isn't awaited and its failure is swallowed: the grid loads without it.
    this.favoriteSubscription = this.sharedEventHub.favoriteChanges.listen(() => this.notifySafely());
    this.favoriteIdsSubscription = this.sharedEventHub.favoriteVideoIdsLoaded.listen(() => this.notifySafely());
    void this.exploreRepository.loadFavoriteVideoIds().catch(() => {});
    await this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    this.page = 1;
    this.hasNextPage = true;
    const answer = await this.exploreRepository.fetchVideoPicks(1, 'grid');
    // The screen may have closed during the fetch; a disposed model must not take rows or notify.
    if (this.isDisposed) return;
    this.items = applyCachedVideoCounts(answer.items, this.counters);
    this.hasNextPage = answer.hasNextPage;
    // The field holds the next page to ask for, not the last one shown. After page 1 it is 2, and
    // a successful loadMore then makes it 3.
    this.page = 2;
    this.notifySafely();
  }

  /** The error view's retry, with the loading look. */
  retry(): Promise<void> {
    return this.runWithState(() => this.loadFirstPage());
  }

  async loadMore(): Promise<void> {
    // The grid may ask again while a page is on its way. Without this guard the same page would be
    // fetched and appended twice.
    if (this.loadingMore || !this.hasNextPage) return;
    this.loadingMore = true;
    this.notifySafely();
    // A failed later page ends paging; the rows shown stay.
    const answer = await this.exploreRepository.fetchVideoPicks(this.page, 'grid').catch(() => undefined);
    if (this.isDisposed) return;
    // An empty page is treated like a failed one: paging stops, whatever its hasNextPage says, and
    // the page number stays put.
    if (answer && answer.items.length > 0) {
      this.page += 1;
      this.items = applyCachedVideoCounts([...this.items, ...answer.items], this.counters);
      this.hasNextPage = answer.hasNextPage;
    } else {
      this.hasNextPage = false;
    }
    this.loadingMore = false;
    this.notifySafely();
  }

  refreshCounts(): void {
    const next = applyCachedVideoCounts(this.items, this.counters);
    // Compared by identity: if the cache hands back the same array, there is nothing new to draw.
    if (next === this.items) return;
    this.items = next;
    this.notifySafely();
  }

  /** A grid card's tap, through the tap throttle. */
  openCard(pick: VideoPickItem): void {
    this.debouncer.run(() => {
      // Navigation is looked up when the tap is run, and without one the tap does nothing.
      const navigation = this.contextOrNavigatorContext()?.navigation;
      if (navigation) void this.openDetails(navigation, cachedOrOwnFavoriteFlag(pick), pick);
    });
  }

  /** The details screen, then the counts it changed. */
  openDetails(navigation: AppNavigation, isFavorite: boolean, pick: VideoPickItem, onDone: () => void = () => this.refreshCounts()): Promise<void> {
    return openPickDetails(navigation, isFavorite, pick, this.counters, onDone);
  }

  override dispose(): void {
    // The calls are optional because the model can be disposed before onInit has subscribed.
    this.favoriteSubscription?.();
    this.favoriteIdsSubscription?.();
    super.dispose();
  }
}
