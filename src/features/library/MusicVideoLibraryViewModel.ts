/*
 * Keeps the music video library's state: the selected category, the paged list and the handling of
 * taps, scrolling, push messages and item updates. A category choice or refresh resets the list
 * and goes through loadPage to fetchItems, which asks the repository for the category selected at
 * that moment. Pushes and item updates edit the loaded entries in place of a reload, replacing the
 * array and then notifying. Work that resumes after an await checks isDisposed before it touches
 * the list. Taps, video creation and retries share one debouncer.
 */
import { BaseController } from '@/core/controller/BaseController';
import { dropLaterDuplicates, type ListPage, PagedListController } from '@/core/controller/PagedListController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { Generation } from '@/core/data/Generation';
import type { GenerationItem } from '@/core/data/GenerationItem';
import { isGenerationMethodIn } from '@/core/data/GenerationMethod';
import { libraryMusicVideoCategories,type LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { MusicVideoDetailsArgs } from '@/core/data/MusicVideoDetailsArgs';
import { MusicVideoItemUpdates } from '@/core/data/MusicVideoItemUpdates';
import type { PushMessage } from '@/core/service/fcm/FCMService';
import { Debouncer } from '@/core/util/Debouncer';
import type { Emitter } from '@/core/util/Emitter';
import { videoErrorProperties } from '@/features/library/musicVideoEvents';
import { musicVideoCategoryMethods, type MusicVideoLibraryRepository } from '@/features/library/MusicVideoLibraryRepository';
import { pushJobIdOf } from '@/features/library/songLibraryRows';

/** The grid asks for the next page once per approach to its last 900 px. */
const loadMoreWithinPx = 900;
const videoTabIndex = 2;
/**
 * Gives the paged list and the push merge the same notion of a duplicate.
 */
const idOf = (item: GenerationItem) => item.id;
const allVideoMethods = musicVideoCategoryMethods.all;

/**
 * The constructor fills in stopAudio and itemUpdates; the other three must come from the caller.
 */
export interface MusicVideoLibraryDeps {
  stopAudio: () => Promise<void> | void;
  pushMessages: () => Emitter<PushMessage>;
  itemUpdates: Emitter<GenerationItem>;
  track: (event: string, properties?: Record<string, unknown>) => void;
  selectTab: (index: number, context: ScreenContext | undefined, category: LibraryMusicVideoCategory | undefined) => void;
}

/** What the video library takes from the app's services; its row supplies them. */
export type MusicVideoLibraryServices = Pick<MusicVideoLibraryDeps, 'pushMessages' | 'track' | 'selectTab'>;

export interface ScrollMetrics {
  /** Largest scroll offset: content height less the viewport height. */
  readonly maxExtent: number;
  /**
   * Current scroll offset, in the same unit as maxExtent.
   */
  readonly position: number;
}

/** Whether a job made music videos: its own method or one of its items' is a video method. */
function isMusicVideoGeneration(generation: Generation): boolean {
  // The items are checked as well, so a job whose own method is not a video method still counts
  // when one of its items has one.
  return isGenerationMethodIn(generation.generationMethod, allVideoMethods) || generation.items.some((item) => isGenerationMethodIn(item.generationMethod, allVideoMethods));
}

/** The user's music videos in two columns, filtered by category, paged, refreshed on push and item updates. */
export class MusicVideoLibraryViewModel extends BaseController {
  /**
   * The order matters: selectedIndex points into this array.
   */
  readonly categories: readonly LibraryMusicVideoCategory[] = libraryMusicVideoCategories;
  readonly debouncer = new Debouncer(500);
  readonly list: PagedListController<GenerationItem>;
  selectedIndex = 0;
  /**
   * A latch for loading on scroll. It is cleared when a page is requested, and set again by
   * scrolling back out of the last 900 px or by a refresh.
   */
  loadMoreArmed = true;
  private readonly deps: MusicVideoLibraryDeps;
  /**
   * Unsubscribe functions collected in onInit and called in dispose.
   */
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    readonly initialCategory: LibraryMusicVideoCategory | undefined,
    readonly musicVideoLibraryRepository: MusicVideoLibraryRepository,
    stopAudio: () => Promise<void> | void,
    deps: MusicVideoLibraryServices & Partial<MusicVideoLibraryDeps>,
  ) {
    super();
    // deps is spread last, so an itemUpdates or stopAudio given there wins over the defaults.
    this.deps = { stopAudio, itemUpdates: MusicVideoItemUpdates.stream, ...deps };
    this.list = new PagedListController<GenerationItem>({ loadPage: (page) => this.fetchItems(page), idOf, onChange: () => this.notifySafely() });
  }

  get selectedCategory(): LibraryMusicVideoCategory {
    return this.categories[this.selectedIndex];
  }

  get items(): readonly GenerationItem[] {
    return this.list.items;
  }

  override async onInit(): Promise<void> {
    // No song keeps playing in the video library.
    await Promise.resolve(this.deps.stopAudio()).catch(() => {});
    this.deps.track('mvLibraryView');
    // The listeners are in place before the first page is requested, so a push or update that
    // arrives during loading is heard. Both handlers are arrow fields and keep their this when
    // passed bare.
    this.subscriptions.push(this.deps.pushMessages().listen(this.onPushMessage), this.deps.itemUpdates.listen(this.replaceItemById));
    // No initial category means 'all'. A category missing from the array gives -1, which becomes
    // index 0.
    this.selectedIndex = Math.max(0, this.categories.indexOf(this.initialCategory ?? 'all'));
    await this.loadPage(true);
  }

  /** The first page again (refresh) or the next one; the newest request wins. */
  async loadPage(refresh = true): Promise<void> {
    if (this.isDisposed) return;
    if (!refresh) {
      // A next page leaves the controller's state untouched, so the grid stays visible. With
      // nothing more to load, or a load already running, the call does nothing.
      if (this.list.canLoadMore && !this.list.isLoading) await this.list.loadMore();
      return;
    }
    this.loadMoreArmed = true;
    // Clears the previous entries before the loading state is announced, so a category change
    // doesn't leave the old category's videos in the list.
    this.list.reset();
    this.setState('loading');
    try {
      await this.list.refresh();
    } catch {
      // A failed first page shows its retry; the state still leaves loading.
    }
    // If the list is still loading, another request is running and the loading state is left for
    // that one to end. A failure ends in 'success' too; the view then reads loadFailed from the
    // list.
    if (!this.list.isLoading) this.setState('success');
  }

  selectCategory = (category: LibraryMusicVideoCategory): void => {
    const index = this.categories.indexOf(category);
    if (index < 0 || index === this.selectedIndex) return;
    // Must be set before loadPage, because fetchItems reads the selected category when it runs.
    this.selectedIndex = index;
    this.notifySafely();
    void this.loadPage(true);
  };

  /** The retry of a failed page: the first page again, or the next one. */
  retry = (): void => {
    this.debouncer.run(() => void (this.list.isLoaded ? this.list.retry() : this.loadPage(true)));
  };

  onScrollNotification = (metrics: ScrollMetrics): void => {
    // Content that fits the viewport has no scroll range, so it never triggers a page from here.
    if (metrics.maxExtent <= 0) return;
    // With a maxExtent of 3000 the limit is 2100: a position of 2000 arms the latch again, while
    // 2100 or more goes on to the request.
    if (metrics.position < metrics.maxExtent - loadMoreWithinPx) {
      this.loadMoreArmed = true;
      return;
    }
    if (!this.loadMoreArmed || !this.list.canLoadMore || this.list.isLoading || this.state === 'loading') return;
    // Cleared only after the checks above pass, so an attempt blocked by a running load stays
    // armed. Clearing it before the request keeps the scroll events that follow from asking again,
    // even when the page fails.
    this.loadMoreArmed = false;
    void this.loadPage(false);
  };

  onPushMessage = (message: PushMessage): void => {
    if (this.isDisposed) return;
    const jobId = pushJobIdOf(message);
    if (jobId !== undefined) void this.refreshJob(jobId);
  };

  /** The items of a job that the selected category lists. */
  visibleItemsOf(generation: Generation): GenerationItem[] {
    // An item without its own method takes the job's. An undefined showStatus counts as shown;
    // only false hides the item. Under favourites, a favourite job brings in all its otherwise
    // matching items.
    const methods = musicVideoCategoryMethods[this.selectedCategory];
    const favourites = this.selectedCategory === 'favorites';
    return generation.items.filter(
      (item) =>
        item.showStatus !== false &&
        isGenerationMethodIn(item.generationMethod || generation.generationMethod, methods) &&
        (!favourites || item.isFavori || generation.isFavori),
    );
  }

  async refreshJob(jobId: string): Promise<void> {
    if (this.isDisposed) return;
    const generation = await this.musicVideoLibraryRepository.fetchJob(jobId);
    // The fetch may outlast the screen, hence the second disposed check. The category is read
    // after this point, so a change made during the fetch is respected.
    if (!generation || this.isDisposed || !isMusicVideoGeneration(generation)) return;
    const visible = this.visibleItemsOf(generation);
    if (visible.length === 0) return;
    for (const item of visible) {
      if (item.status === 'error') this.deps.track('videoErrorView', videoErrorProperties(item, item.generationMethod || generation.generationMethod));
    }
    const itemIds = new Set(generation.items.map(idOf));
    // An entry belongs to the job if its generation id equals the pushed id, the job's id or its
    // jobId, or if its own id is among the job's items.
    const ofJob = (entry: GenerationItem) =>
      entry.generationId === jobId || entry.generationId === generation.id || entry.generationId === generation.jobId || itemIds.has(entry.id);
    const items = this.list.items;
    const first = items.findIndex(ofJob);
    const others = items.filter((entry) => !ofJob(entry));
    // The job's new items go where its first entry stood. With [x, j1, y, j2] and new items n1 and
    // n2, first is 1, others is [x, y] and at is 1, giving [x, n1, n2, y]. A job not yet listed
    // goes to the top.
    const at = first < 0 ? 0 : items.slice(0, first).filter((entry) => !ofJob(entry)).length;
    this.list.items = dropLaterDuplicates([...others.slice(0, at), ...visible, ...others.slice(at)], idOf);
    this.notifySafely();
  }

  /** A changed video from elsewhere (the details screen, the certificate) replaces its entry. */
  replaceItemById = (item: GenerationItem): void => {
    if (this.isDisposed) return;
    const index = this.list.items.findIndex((entry) => entry.id === item.id);
    if (index < 0) return;
    // The entry is swapped in a new array. The grid compares items by identity, so an update has
    // to arrive as a new object for its tile to render again.
    this.list.items = this.list.items.map((entry, at) => (at === index ? item : entry));
    this.notifySafely();
  };

  onItemTap = (item: GenerationItem): void => {
    this.debouncer.run(() => void this.openItem(item));
  };

  createVideo = (): void => {
    this.debouncer.run(() => {
      const context = this.contextOrNavigatorContext();
      if (!context) return;
      const category = this.selectedCategory;
      // Only these three categories are handed to the tab; the others open it with no category.
      const extra = category === 'lipSync' || category === 'fullVideo' || category === 'viralShortVideo' ? category : undefined;
      this.deps.selectTab(videoTabIndex, context, extra);
    });
  };

  override dispose(): void {
    // splice empties the array as it hands the functions over, so a second dispose has none left
    // to call. Listeners go first, before the list they write to is disposed.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.debouncer.reset();
    this.list.dispose();
    super.dispose();
  }

  /**
   * Branches on status: a failed video is deleted, a completed one opens its details, and any
   * other status ignores the tap.
   */
  private async openItem(item: GenerationItem): Promise<void> {
    if (item.status === 'error') {
      // Only a failed job is lost, so it goes without asking.
      this.deps.track('videoErrorOkClick', videoErrorProperties(item));
      // The entry leaves the list only when the repository reports the deletion as done.
      if ((await this.musicVideoLibraryRepository.deleteItem(item.id)) && !this.isDisposed) this.removeEntries(item.id);
      return;
    }
    if (item.status !== 'completed') return;
    const navigation = this.contextOrNavigatorContext()?.navigation;
    if (!navigation) return;
    // Resolves when the details screen closes; what it hands back decides how the list changes.
    const result = await navigation.push('/music_video_details_view', new MusicVideoDetailsArgs(item, 'library'));
    if (this.isDisposed) return;
    const favourites = this.selectedCategory === 'favorites';
    // The item's own id as a string means the video is gone. An object with id and
    // generationMethod is the updated item, and true just asks for a new render.
    if (typeof result === 'string' && result === item.id) {
      this.removeEntries(result);
    } else if (result !== null && typeof result === 'object' && 'id' in result && 'generationMethod' in result) {
      const updated = result as GenerationItem;
      this.replaceItemById(updated);
      // An updated video that is no longer a favourite also leaves the favourites list.
      if (favourites && !updated.isFavori) this.removeEntries(updated.id);
    } else if (favourites && !item.isFavori) {
      this.removeEntries(item.id);
    } else if (result === true) {
      this.notifySafely();
    }
  }

  private removeEntries(id: string): void {
    this.list.items = this.list.items.filter((entry) => entry.id !== id);
    this.notifySafely();
  }

  private async fetchItems(page: number): Promise<ListPage<GenerationItem> | undefined> {
    const token = this.newCancelToken();
    try {
      const answer = await this.musicVideoLibraryRepository.fetchPage(this.selectedCategory, page, token);
      // A failed answer becomes undefined, not an empty page, so it can't be taken for the end of
      // the list.
      if (answer.failed || this.isDisposed) return undefined;
      return { items: answer.items, hasMore: answer.hasMore };
    } finally {
      // Runs on success, failure and throw alike, so finished requests don't pile up in
      // cancelTokens.
      this.cancelTokens = this.cancelTokens.filter((entry) => entry !== token);
    }
  }
}

