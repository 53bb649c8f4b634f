/** One page as a list's source answers it. */
export interface ListPage<T> {
  readonly items: readonly T[];
  /** Whether a later page may hold more; when absent, an empty page ends the list. */
  readonly hasMore?: boolean;
}

export interface PagedListSource<T> {
  /** Loads one page, the first being 1; answers undefined (or throws) when the page failed. */
  loadPage(page: number): Promise<ListPage<T> | undefined>;
  /** The id a row is known by: a row whose id the list already shows is dropped. */
  idOf(item: T): string;
  /** Told after every change of the list's state, e.g. the owner's `notifySafely`. */
  onChange?(): void;
}

/** Keeps the first row of each id; answers the same array when nothing was dropped. */
export function dropLaterDuplicates<T>(rows: readonly T[], idOf: (item: T) => string): readonly T[] {
  const seen = new Set<string>();
  const kept = rows.filter((row) => {
    const id = idOf(row);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return kept.length === rows.length ? rows : kept;
}

/**
 * The paging of one list (one tab, one filter): pages, load-more, refresh, retry after a failed page and
 * rows de-duplicated by id. A list never runs two loads at once: `loadMore` while a load runs joins it,
 * and a `refresh` (a filter change, say) drops the answer of the load it overtakes.
 *
 * Usage: make one per list in the view-model, with a source that calls the repository; call `loadMore()`
 * from `onInit` and from the list's end-reached callback, `refresh()` after a filter change, `retry()`
 * from the failed page's button, and `dispose()` from the view-model's `dispose`. Read `items`,
 * `isLoading`, `isLoadingMore`, `loadFailed` and `canLoadMore` while rendering. `items` may be replaced
 * by the owner (a deleted row, a renamed song); it is always replaced, never changed in place.
 */
export class PagedListController<T> {
  /** Replaced, never changed in place, so that a list sees which rows changed. */
  items: readonly T[] = [];
  /** The page the next load asks for. */
  page = 1;
  /** False once the source said so, or a page came back empty. */
  hasMore = true;
  /** The first page is being loaded, or none has loaded yet. */
  isLoading = true;
  isLoadingMore = false;
  /** At least one load finished successfully. */
  isLoaded = false;
  /** The latest load failed; the list offers a retry instead of paging on. */
  loadFailed = false;

  private running: Promise<void> | undefined;
  /** Bumped by refresh and dispose, so that the answer of an overtaken load is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(private readonly source: PagedListSource<T>) {}

  get isBusy(): boolean {
    return this.running !== undefined;
  }

  /** Whether reaching the list's end should load the next page. */
  get canLoadMore(): boolean {
    return this.hasMore && !this.loadFailed && !this.isBusy && !this.disposed;
  }

  /** Loads the next page and adds its new rows; a failed page sets `loadFailed`. */
  loadMore(): Promise<void> {
    if (this.running) return this.running;
    if (!this.hasMore || this.disposed) return Promise.resolve();
    return this.run(this.page, false);
  }

  /**
   * Loads the first page again and replaces the rows with it; the rows stay until it arrives. Rejects when
   * that page failed, so that an owner's `runWithState` shows the error.
   */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    this.running = undefined;
    await this.run(1, true);
    if (this.loadFailed) throw new Error('The first page failed to load');
  }

  /** The failed page's retry. */
  retry(): Promise<void> {
    this.loadFailed = false;
    return this.loadMore();
  }

  /** Back to an empty list that has loaded nothing, e.g. before the first load of a new filter. */
  reset(): void {
    this.generation += 1;
    this.running = undefined;
    this.items = [];
    this.page = 1;
    this.hasMore = true;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.isLoaded = false;
    this.loadFailed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }

  private run(page: number, replacing: boolean): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    const load = async () => {
      if (this.isLoaded && !replacing) this.isLoadingMore = true;
      else this.isLoading = true;
      this.loadFailed = false;
      this.changed();
      let answer: ListPage<T> | undefined;
      try {
        answer = await this.source.loadPage(page);
      } catch {
        answer = undefined;
      }
      if (!current()) return;
      if (!answer) {
        this.loadFailed = true;
      } else {
        this.take(answer, page, replacing);
      }
      this.isLoading = false;
      this.isLoadingMore = false;
      this.running = undefined;
      this.changed();
    };
    const running = load();
    this.running = running;
    return running;
  }

  private take(answer: ListPage<T>, page: number, replacing: boolean): void {
    const idOf = (item: T) => this.source.idOf(item);
    if (replacing) {
      this.items = dropLaterDuplicates(answer.items, idOf);
    } else {
      const shown = new Set(this.items.map(idOf));
      const fresh = answer.items.filter((row) => !shown.has(idOf(row)));
      if (fresh.length > 0) this.items = dropLaterDuplicates([...this.items, ...fresh], idOf);
    }
    if (answer.items.length > 0 || answer.hasMore !== undefined) this.page = page + 1;
    this.hasMore = answer.hasMore ?? answer.items.length > 0;
    this.isLoaded = true;
  }

  private changed(): void {
    if (!this.disposed) this.source.onChange?.();
  }
}
