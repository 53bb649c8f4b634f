/*
 * Holds the rows of the mashup library for its two filters and carries out the actions of its
 * screen. Each filter has its own PagedListController, which gets its pages through fetchRows;
 * after that, pushes, player changes and user actions edit the loaded rows without reading the
 * pages again. An edit puts a new array into a tab, and the listeners are notified once the rows
 * are in place. Work that waits on the back end checks for disposal before it touches rows. The
 * subscriptions to pushes and player start in onInit and end in dispose.
 */
import { BaseController } from '@/core/controller/BaseController';
import { dropLaterDuplicates, type ListPage, PagedListController } from '@/core/controller/PagedListController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { Generation } from '@/core/data/Generation';
import { GenerationMethod } from '@/core/data/GenerationMethod';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { nextFrame } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { PushMessage } from '@/core/service/fcm/FCMService';
import { Debouncer } from '@/core/util/Debouncer';
import type { Emitter } from '@/core/util/Emitter';
import type { MashupLibraryRepository } from '@/features/library/MashupLibraryRepository';
import { playFromList } from '@/features/library/playFromList';
import { showRenameSongSheet } from '@/features/library/RenameSongSheet';
import { mashupRowsFromGenerations } from '@/features/library/rowsFromGenerations';
import type { ShareSettingsListener } from '@/features/library/SongActionsViewModel';
import { pushJobIdOf } from '@/features/library/songLibraryRows';
import { showSongOptionsSheet } from '@/features/library/SongOptionsSheet';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';

export type MashupLibraryFilter = 'all' | 'favorites';
export const mashupLibraryFilters: readonly MashupLibraryFilter[] = ['all', 'favorites'];

export const refreshAfterCreationMs = 3000;
const loadMoreWithinPx = 300;
const laterPageDelayMs = 500;
const exploreTabIndex = 3;
const emptyEvent = { categoryName: 'mashup' };
const idOf = (row: SongPlayerItem) => row.id;

export interface MashupLibraryDeps {
  pushMessages: () => Emitter<PushMessage>;
  track: (event: string, properties?: Record<string, unknown>) => void;
  showSongPlayerSheet: () => void;
  /**
   * Resolves to the chosen action: 'delete' and 'edit' are carried out, and another result changes
   * nothing.
   */
  showSongOptions?: (song: SongPlayerItem, onShareSettingsChanged: ShareSettingsListener) => Promise<string | undefined>;
  /**
   * Resolves to the new title; undefined or blank text leaves the song as it is.
   */
  showRenameSong?: (song: SongPlayerItem) => Promise<string | undefined>;
  selectTab: (index: number, context: ScreenContext | undefined) => void;
  nextFrame: () => Promise<void>;
  wait: (ms: number) => Promise<void>;
}

/** What the mashup library takes from the app's services; its row supplies them. */
export type MashupLibraryServices = Pick<MashupLibraryDeps, 'pushMessages' | 'track' | 'selectTab'>;

/**
 * The return type leaves out the app's services, so the compiler asks for a default here as soon
 * as another required dependency is added.
 */
function ownDeps(): Omit<MashupLibraryDeps, keyof MashupLibraryServices> {
  return {
    showSongPlayerSheet: () => void showSongPlayerSheet(),
    showSongOptions: showSongOptionsSheet,
    showRenameSong: showRenameSongSheet,
    nextFrame,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Where a refreshed job's rows go: in place of its first row, or on top when the list has none. */
function placeJobRows(
  songs: readonly SongPlayerItem[],
  rows: readonly SongPlayerItem[],
  isOfJob: (row: SongPlayerItem) => boolean,
): readonly SongPlayerItem[] {
  const index = songs.findIndex(isOfJob);
  const others = songs.filter((row) => !isOfJob(row));
  // No row of the job stands before its first one, so the index found in the full list also fits
  // the list without them. For a-0, b-0, b-1, c-0 and new rows b-0, b-1, b-2 the index is 1, the
  // others are a-0 and c-0, and the new rows go between them. Without new rows, the job's old ones
  // simply disappear.
  const at = index < 0 ? 0 : index;
  return dropLaterDuplicates([...others.slice(0, at), ...rows, ...others.slice(at)], idOf);
}

/** The mashup library: pages of the user's mashups, push refreshes, favourites, playback and options. */
export class MashupLibraryViewModel extends BaseController {
  /**
   * Taps on songs, filters, retry and creation share this one debouncer and its 500 ms.
   */
  readonly tapDebouncer = new Debouncer(500);
  filter: MashupLibraryFilter = 'all';
  refreshScheduled = false;
  readonly tabs: Record<MashupLibraryFilter, PagedListController<SongPlayerItem>>;
  private readonly deps: MashupLibraryDeps;
  private unsubscribePlayer: (() => void) | undefined;
  private pushSubscription: (() => void) | undefined;
  /** The player's song when the rows last followed it, to notify only when something changed. */
  private followedSong: SongPlayerItem | undefined;

  constructor(
    readonly repository: MashupLibraryRepository,
    readonly player: AudioPlayerService,
    deps: MashupLibraryServices & Partial<MashupLibraryDeps>,
  ) {
    super();
    // Passed dependencies win over the defaults because they are spread last. A key passed with
    // the value undefined overwrites its default too.
    this.deps = { ...ownDeps(), ...deps };
    // The filter is bound to the list here, so a page lands in the tab it was asked for even when
    // the user has switched to the other one meanwhile.
    const list = (filter: MashupLibraryFilter) =>
      new PagedListController<SongPlayerItem>({ loadPage: (page) => this.fetchRows(filter, page), idOf, onChange: () => this.notifySafely() });
    this.tabs = { all: list('all'), favorites: list('favorites') };
  }

  /** The list screens' names for the selected tab and its state; favourites page on their own. */
  get selectedFilter(): MashupLibraryFilter {
    return this.filter;
  }

  pageStateOf(filter: MashupLibraryFilter): PagedListController<SongPlayerItem> {
    return this.tabs[filter];
  }

  /** No confetti on this list. */
  readonly showConfetti = false;
  onConfettiFinished = (): void => {};

  /** The selected tab's paging state. */
  get tab(): PagedListController<SongPlayerItem> {
    return this.tabs[this.filter];
  }

  /** Every loaded row of all mashups. */
  get songs(): readonly SongPlayerItem[] {
    return this.tabs.all.items;
  }

  get visibleSongs(): readonly SongPlayerItem[] {
    // The flag is tested again, so a row that has lost it does not show even while the tab still
    // holds it. Both branches build a new array on each read, so two reads are never the same
    // reference.
    return this.filter === 'favorites' ? this.tabs.favorites.items.filter((row) => row.isFavorite) : [...this.tabs.all.items];
  }

  override async onInit(): Promise<void> {
    // Taken before subscribing, so that a song already playing does not count as a change at the
    // first notification.
    this.followedSong = this.player.currentSong;
    this.unsubscribePlayer = this.player.subscribe(this.onPlayerChanged);
    this.pushSubscription = this.deps.pushMessages().listen(this.onPushMessage);
    // Loading comes last, so pushes and player changes that arrive while the first page is on its
    // way already reach the model.
    await this.loadPage(true);
  }

  /** After a creation the first page is read again 3 s after opening, once per visit. */
  scheduleRefreshAfterCreation(): void {
    if (this.refreshScheduled) return;
    // Nothing here sets this back, so the limit also holds after the reload has run.
    this.refreshScheduled = true;
    setTimeout(() => {
      // The timer is not cleared on disposal, hence the check. The filter is named because the
      // default would be the one selected when the timer fires, and a switch to the favourites
      // would send the reload there.
      if (!this.isDisposed) void this.loadPage(true, 'all');
    }, refreshAfterCreationMs);
  }

  rowsFromGenerations(generations: readonly Generation[]): SongPlayerItem[] {
    return mashupRowsFromGenerations(generations);
  }

  /** Reads the first page again (reset) or the next one; a reset drops the answer of the load it overtakes. */
  async loadPage(reset = false, filter: MashupLibraryFilter = this.filter): Promise<void> {
    const tab = this.tabs[filter];
    if (this.isDisposed) return;
    if (!reset) {
      // The tab decides whether a next page may be read; a request at the wrong moment is ignored.
      if (tab.canLoadMore) await tab.loadMore();
      return;
    }
    try {
      await tab.refresh();
    } catch {
      // A failed first page shows the retry, not the empty state.
      return;
    }
    // An empty favourites tab is not logged, since it does not mean that the user has no mashups.
    if (filter === 'all' && tab.items.length === 0 && !tab.hasMore) this.deps.track('emptyCategoryView', emptyEvent);
  }

  /** One page: a page without rows ends the paging, whatever the answer says of further pages. */
  private async fetchRows(filter: MashupLibraryFilter, page: number): Promise<ListPage<SongPlayerItem> | undefined> {
    const token = this.newCancelToken();
    try {
      const answer = await this.repository.fetchPage(page, { isFavori: filter === 'favorites', cancelToken: token });
      // A failed page gives undefined and not an empty list of items, because an empty list would
      // end the paging as if everything had been read.
      if (answer.failed || this.isDisposed) return undefined;
      const rows = this.rowsFromGenerations(answer.generations);
      // Only later pages are held back; the first one is handed on at once.
      if (page > 1) await this.deps.wait(laterPageDelayMs);
      return { items: rows, hasMore: rows.length > 0 && answer.hasMore };
    } finally {
      // Removes just this page's token, whether the read succeeded or not, so finished pages leave
      // none behind.
      this.cancelTokens = this.cancelTokens.filter((entry) => entry !== token);
    }
  }

  onScroll(metrics: { maxExtent: number; position: number }): void {
    // With an extent of 1000 the next page is asked for from position 700 on, and 699 does
    // nothing. An extent of zero, as in a list too short to scroll, is ignored.
    if (metrics.maxExtent <= 0 || metrics.position < metrics.maxExtent - loadMoreWithinPx) return;
    if (this.tab.canLoadMore) void this.loadPage(false);
  }

  /** The retry of a tab whose latest page failed: the first page again, or the next one. */
  retryLoad = (): void => {
    // A tab that has not loaded goes through loadPage, so an empty answer to the retry is logged
    // just as on opening.
    this.tapDebouncer.run(() => void (this.tab.isLoaded ? this.tab.retry() : this.loadPage(true)));
  };

  selectFilter = (value: MashupLibraryFilter): void => {
    this.tapDebouncer.run(() => {
      if (value === this.filter) return;
      this.filter = value;
      // Notifies before the load starts, so the chips move without waiting for the back end. A tab
      // loaded earlier keeps its rows and is not read again.
      this.notifySafely();
      if (!this.tabs[value].isLoaded) void this.loadPage(true, value);
    });
  };

  onPushMessage = (message: PushMessage): void => {
    if (this.isDisposed) return;
    const jobId = pushJobIdOf(message);
    if (jobId !== undefined) void this.refreshJob(jobId);
  };

  async refreshJob(jobId: string): Promise<void> {
    if (this.isDisposed) return;
    const generation = await this.repository.fetchJob(jobId);
    // The model may have been disposed during the fetch. Pushes also come for songs made by other
    // methods, which do not belong in this list.
    if (!generation || this.isDisposed || generation.generationMethod !== GenerationMethod.musicsToMashup) return;
    const rows = this.rowsFromGenerations([generation]);
    // A row can carry the pushed id, the job's id or the generation's own id. Matching on all of
    // them keeps old rows from staying beside the new ones.
    const isOfJob = (row: SongPlayerItem) =>
      row.jobId === jobId || row.jobId === generation.id || row.jobId === generation.jobId || row.generationId === generation.id;
    this.tabs.all.items = placeJobRows(this.tabs.all.items, rows, isOfJob);
    const favorites = this.tabs.favorites;
    const favoriteRows = rows.filter((row) => row.isFavorite);
    // A favourites tab that has not loaded is left alone, as its first load reads the back end
    // anyway. A loaded one changes when it holds the job or gains a favourite; if the job has no
    // favourite left, its rows are taken out.
    if (favorites.isLoaded && (favorites.items.some(isOfJob) || favoriteRows.length > 0)) {
      favorites.items = placeJobRows(favorites.items, favoriteRows, isOfJob);
    }
    this.notifySafely();
  }

  playSong = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => {
      // The rows of the selected filter go along as the list, so a song started among the
      // favourites is passed with the favourites.
      playFromList(this.player, this.visibleSongs, song, () => this.deps.showSongPlayerSheet());
    });
  };

  openSongOptions = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => void this.runSongOptions(song));
  };

  toggleFavorite = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => void this.changeFavorite(song));
  };

  /** The tap on a failed row: only a failed job is lost, so it goes without asking. */
  deleteFailedSong = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => void this.deleteSong(song));
  };

  async deleteSong(song: SongPlayerItem): Promise<boolean> {
    // Rows are removed only after the back end has confirmed. False can therefore also mean that
    // the deletion went through but the model was disposed meanwhile.
    if (!(await this.repository.deleteItem(song.id)) || this.isDisposed) return false;
    // A favourite can stand in both tabs. The match is on the item's id, so other takes of the
    // same job stay.
    for (const tab of Object.values(this.tabs)) tab.items = tab.items.filter((row) => row.id !== song.id);
    this.notifySafely();
    return true;
  }

  stopPlayback = async (): Promise<void> => {
    await this.player.stop();
    this.notifySafely();
  };

  togglePlayback = (): void => {
    this.tapDebouncer.run(() => void this.player.togglePlayPause());
  };

  createFromLibrary = (): void => {
    this.tapDebouncer.run(() => {
      const context = this.contextOrNavigatorContext();
      if (!context) return;
      this.deps.track('createFromLibraryClick', emptyEvent);
      this.deps.selectTab(exploreTabIndex, context);
      // The push waits for a frame after the tab switch and then asks for the navigator's context
      // anew; without one, nothing is pushed.
      void this.deps.nextFrame().then(() => navigatorContext()?.navigation.push('/create_mashup_intro_view'));
    });
  };

  onPlayerChanged = (): void => {
    if (this.isDisposed) return;
    // Compares references, so a copy of the same song counts as a change. That is why the
    // favourite and rename steps move followedSong along when they put a copy into the player.
    let changed = this.player.currentSong !== this.followedSong;
    this.followedSong = this.player.currentSong;
    const current = this.player.currentSong;
    if (current) {
      // The call to mapRows has to stand left of the "or": the other way round it would be skipped
      // whenever the song had changed, and the row would keep its old favourite mark. Returning
      // the row itself when the marks agree lets mapRows report no change.
      changed = this.mapRows(current.id, (row) => (row.isFavorite === current.isFavorite ? row : row.copyWith({ isFavorite: current.isFavorite }))) || changed;
      const favorites = this.tabs.favorites;
      // The step above only clears the flag; the row still has to leave the favourites.
      if (!current.isFavorite && favorites.items.some((row) => row.id === current.id)) {
        favorites.items = favorites.items.filter((row) => row.id !== current.id);
        changed = true;
      }
    }
    const certified = this.player.lastCertifiedSongId;
    if (certified !== undefined) {
      this.mapRows(certified, (row) => row.copyWith({ isPocc: true }));
      // Cleared once used, or each further player notification would mark the row and redraw the
      // list again.
      this.player.lastCertifiedSongId = undefined;
      changed = true;
    }
    if (changed) this.notifySafely();
  };

  override dispose(): void {
    // The subscriptions end first, so neither a push nor a player change reaches tabs that are
    // being disposed. The optional calls also allow for a model disposed before onInit.
    this.pushSubscription?.();
    this.pushSubscription = undefined;
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = undefined;
    for (const tab of Object.values(this.tabs)) tab.dispose();
    super.dispose();
  }

  private async changeFavorite(song: SongPlayerItem): Promise<void> {
    if (!song.id) return;
    const wanted = !song.isFavorite;
    // The rows change only after the back end has agreed, so a refusal leaves nothing to undo.
    if (!(await this.repository.setFavorite(song.id, wanted)) || this.isDisposed) return;
    this.mapRows(song.id, (row) => row.copyWith({ isFavorite: wanted }));
    const favorites = this.tabs.favorites;
    if (!wanted) {
      favorites.items = favorites.items.filter((row) => row.id !== song.id);
    } else if (favorites.isLoaded && !favorites.items.some((row) => row.id === song.id)) {
      // Goes on top of a loaded tab; one not yet loaded is left to its first page from the back
      // end.
      favorites.items = [song.copyWith({ isFavorite: true }), ...favorites.items];
    }
    if (this.player.currentSong?.id === song.id) {
      this.player.currentSong = this.player.currentSong.copyWith({ isFavorite: wanted });
      // Keeps a later player notification from taking this copy for another song.
      this.followedSong = this.player.currentSong;
    }
    this.notifySafely();
  }

  private async runSongOptions(song: SongPlayerItem): Promise<void> {
    const showOptions = this.deps.showSongOptions;
    if (!showOptions) return;
    // The rows take over new share settings when the sheet reports them, before it has returned a
    // result.
    const result = await showOptions(song, (publishStatus, songShareStatus, lyricsShareStatus) => {
      this.mapRows(song.id, (row) => row.copyWith({ publishStatus, songShareStatus, lyricsShareStatus }));
      this.notifySafely();
    });
    if (this.isDisposed) return;
    if (result === 'delete') {
      // Playback goes on when the deletion is refused or when another song is playing.
      if ((await this.deleteSong(song)) && this.player.currentSong?.id === song.id) await this.stopPlayback();
    } else if (result === 'edit') {
      const title = (await this.deps.showRenameSong?.(song))?.trim();
      // Blank input is trimmed to an empty string and ends here, as does a closed sheet that
      // returns no title.
      if (!title || this.isDisposed) return;
      this.mapRows(song.id, (row) => row.copyWith({ title }));
      if (this.player.currentSong?.id === song.id) {
        this.player.currentSong = this.player.currentSong.copyWith({ title });
        this.player.replaceSong(this.player.currentSong);
        this.followedSong = this.player.currentSong;
      }
      this.notifySafely();
    }
  }

  /** Changes the rows of that id in both tabs; answers whether any row changed. */
  private mapRows(songId: string, change: (row: SongPlayerItem) => SongPlayerItem): boolean {
    let changed = false;
    for (const tab of Object.values(this.tabs)) {
      const next = tab.items.map((row) => (row.id === songId ? change(row) : row));
      // The map step makes a new array each time, so the rows are compared one by one. A song
      // present only in 'all' leaves the favourites array untouched, and the answer is still true.
      if (next.every((row, index) => row === tab.items[index])) continue;
      tab.items = next;
      changed = true;
    }
    return changed;
  }
}
