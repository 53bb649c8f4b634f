/*
 * Holds the state behind the song chooser: the search text, the paged list, the excluded song and
 * the ticked one. Every load runs through loadSongs, which resets or extends the list and then
 * checks that the ticked song is still there. The list's loadPage reads the current query, so a
 * new query must be set before the reload starts. The chosen song leaves as the result of the
 * navigation pop.
 */
import { BaseController } from '@/core/controller/BaseController';
import { PagedListController } from '@/core/controller/PagedListController';
import { GenerationMethod } from '@/core/data/GenerationMethod';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import type { MashupSongChooserRepository } from '@/features/library/MashupSongChooserRepository';
import type { SelectableSong } from '@/features/library/SelectableSong';

export const chooserSearchDelayMs = 500;
const loadMoreWithinPx = 300;

/** The song chooser of a mashup slot: pages of the user's finished songs, a search, one song ticked. */
export class MashupSongChooserViewModel extends BaseController {
  selectedSong: SelectableSong | undefined = undefined;
  /**
   * Hides a song from visibleSongs while it stays in songs; null and undefined hide nothing.
   */
  excludedSongId: string | null | undefined = undefined;
  readonly searchController = new TextEditingController();
  searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /**
   * The trimmed text of the last search started, kept apart from the field's text so that paging
   * during typing still asks for the old search.
   */
  query = '';
  /** The pages of songs; a reload makes the answer of every older load void. */
  readonly list: PagedListController<SelectableSong>;
  readonly generationMethods: readonly string[] = [
    GenerationMethod.lyricsToMusic,
    GenerationMethod.photoToMusic,
    GenerationMethod.promptToMusic,
    GenerationMethod.voiceToMusic,
    GenerationMethod.musicsToMashup,
  ];

  constructor(
    readonly repository: MashupSongChooserRepository,
    private readonly track: (event: string, properties?: Record<string, unknown>) => void,
  ) {
    super();
    this.list = new PagedListController<SelectableSong>({
      loadPage: async (page) => {
        const answer = await this.repository.fetchSongs(this.generationMethods, page, this.query);
        return { items: answer.songs, hasMore: answer.hasMore };
      },
      // Identifies songs across pages, so one that the server repeats on a later page is not
      // listed twice.
      idOf: (song) => song.id,
      onChange: () => this.notifySafely(),
    });
  }

  get songs(): readonly SelectableSong[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /**
   * The event is tracked after the first load has ended, even a failed one, since fetchSongs
   * answers failures with an empty page.
   */
  override async onInit(): Promise<void> {
    await this.loadSongs(true);
    this.track('chooseMashupSongView');
  }

  /** The list shows every loaded song but the one in the other slot. */
  get visibleSongs(): readonly SelectableSong[] {
    const excluded = this.excludedSongId;
    return excluded ? this.songs.filter((song) => song.id !== excluded) : this.songs;
  }

  /** Loads page 1 afresh (reset) or the next page; the newest reload wins over every older load. */
  async loadSongs(reset = false): Promise<void> {
    if (reset) this.list.reset();
    else if (!this.list.canLoadMore) return;
    await this.list.loadMore();
    // Read after the await, as the user may tick another song meanwhile. With b ticked and a
    // reload that brings just c, the selection is cleared.
    const selected = this.selectedSong;
    if (selected && !this.list.items.some((song) => song.id === selected.id)) {
      this.selectedSong = undefined;
      this.notifySafely();
    }
  }

  onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    // Each keystroke restarts the delay, so a burst of typing ends in one search.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      if (this.isDisposed) return;
      this.query = text.trim();
      void this.loadSongs(true);
    }, chooserSearchDelayMs);
    this.notifySafely();
  };

  clearSearch = (): void => {
    if (this.searchController.text === '') return;
    this.searchController.text = '';
    // A search still waiting would otherwise reload a second time with the text just cleared.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.query = '';
    void this.loadSongs(true);
    this.notifySafely();
  };

  onScroll(metrics: { maxExtent: number; position: number }): void {
    if (metrics.maxExtent <= 0 || !this.list.canLoadMore) return;
    // With an extent of 800, loading starts at position 500.
    if (metrics.position < metrics.maxExtent - loadMoreWithinPx) return;
    void this.loadSongs();
  }

  selectSong = (songId: string): void => {
    // An unknown or excluded id leaves the earlier choice in place.
    const song = this.visibleSongs.find((entry) => entry.id === songId);
    if (!song) return;
    this.selectedSong = song;
    this.notifySafely();
  };

  proceedWithSong = (): void => {
    const song = this.selectedSong;
    if (!song) return;
    this.track('confirmMashupSongClick', { selectedSongId: song.id });
    this.contextOrNavigatorContext()?.navigation.pop(song);
  };

  /**
   * Pops without a value, unlike proceedWithSong, which pops with the song.
   */
  goBack = (): void => {
    this.contextOrNavigatorContext()?.navigation.pop();
  };

  override dispose(): void {
    // Stopped before the list is disposed, so no delayed search can start on it.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.list.dispose();
    super.dispose();
  }
}
