import { BaseController, type CancelToken } from '@/core/controller/BaseController';
import { dropLaterDuplicates, type ListPage, PagedListController } from '@/core/controller/PagedListController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { Generation } from '@/core/data/Generation';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { frameScheduler } from '@/core/frame/frameScheduler';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { PushMessage } from '@/core/service/fcm/FCMService';
import { Debouncer } from '@/core/util/Debouncer';
import type { Emitter } from '@/core/util/Emitter';
import { playFromList } from '@/features/library/playFromList';
import { showRenameSongSheet } from '@/features/library/RenameSongSheet';
import { sameRow } from '@/features/library/rowsFromGenerations';
import type { ShareSettingsListener } from '@/features/library/SongActionsViewModel';
import { songEventProperties } from '@/features/library/songEventProperties';
import { pushJobIdOf } from '@/features/library/songLibraryRows';
import { showSongOptionsSheet } from '@/features/library/SongOptionsSheet';
import type { PendingSelectionStore } from '@/features/music_creation/PendingSelectionStore';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';

;

/** What a song library needs from the rest of the app; tests hand in their own. */
export interface SongLibraryDeps {
  pendingSelection: () => PendingSelectionStore;
  pushMessages: () => Emitter<PushMessage>;
  track: (event: string, properties: Record<string, unknown>) => void;
  markHasAlreadySong: () => Promise<void>;
  showSongPlayerSheet: () => void;
  /** The song options sheet: answers "delete", "edit", "proof_of_creation" or nothing. Absent: the button does nothing. */
  showSongOptions?: (song: SongPlayerItem, onShareSettingsChanged: ShareSettingsListener) => Promise<string | undefined>;
  /** The rename sheet: answers the new title or nothing. */
  showRenameSong?: (song: SongPlayerItem) => Promise<string | undefined>;
  selectTab: (index: number, context: ScreenContext | undefined) => void;
  wait: (ms: number) => Promise<void>;
}

/** The row calls every song library makes of its repository. */
export interface SongLibraryRowRepository {
  fetchJob(jobId: string, cancelToken?: CancelToken): Promise<Generation | undefined>;
  deleteItem(itemId: string): Promise<boolean>;
  setFavorite(isFavorite: boolean, itemId: string): Promise<boolean>;
}

/** What a song library takes from the app's services; its row supplies them. */
export type SongLibraryServices = Pick<SongLibraryDeps, 'pendingSelection' | 'pushMessages' | 'track' | 'markHasAlreadySong' | 'selectTab'>;

/** The library's own sheets and timer. */
export function ownSongLibraryDeps(): Omit<SongLibraryDeps, keyof SongLibraryServices> {
  return {
    showSongPlayerSheet: () => void showSongPlayerSheet(),
    showSongOptions: showSongOptionsSheet,
    showRenameSong: showRenameSongSheet,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

const refreshIntervalMs = 10_000;
const loadMoreWithinPx = 300;
const laterPageDelayMs = 500;

/** Rows the refresh re-reads: still processing, or streaming until the finished song (its file, cover) comes. */
const isUnfinished = (row: SongPlayerItem) => row.status === 'processing' || row.status === 'streaming';
const idOf = (row: SongPlayerItem) => row.id;

function sameList(a: readonly SongPlayerItem[], b: readonly SongPlayerItem[]): boolean {
  return a.length === b.length && a.every((row, index) => row === b[index]);
}

/**
 * A song library of filter tabs F (the AI music and AI singing libraries): one paged list per tab, a
 * 10 s re-read of the jobs still running, push refreshes, favourites, options, deletion and playback.
 */
export abstract class SongLibraryViewModel<F extends string> extends BaseController {
  readonly tapDebouncer = new Debouncer(600);
  readonly pageStates = new Map<string, PagedListController<SongPlayerItem>>();
  refreshTimer: ReturnType<typeof setInterval> | undefined = undefined;
  abstract selectedFilter: F;
  initialSongClickLogged = false;

  protected abstract readonly deps: SongLibraryDeps;
  protected abstract readonly repository: SongLibraryRowRepository;
  /** The tab index of the screen that makes this library's songs. */
  protected abstract readonly createTabIndex: number;
  private unsubscribePlayer: (() => void) | undefined;
  private unsubscribePush: (() => void) | undefined;
  /** The player's song when the rows last followed it, to notify only when it changed. */
  private followedSong: SongPlayerItem | undefined;

  constructor(
    public showConfetti: boolean,
    readonly player: AudioPlayerService,
  ) {
    super();
  }

  /** The key of a tab's paged list and of its list view. */
  abstract filterKey(filter: F): string;
  protected abstract isFilter(value: unknown): value is F;
  /** One page of a tab's generations; a failed page answers undefined. */
  protected abstract fetchGenerations(filter: F, page: number, token: CancelToken): Promise<readonly Generation[] | undefined>;
  abstract rowsFromGenerations(generations: readonly Generation[]): SongPlayerItem[];
  /** Whether a re-read job is this library's; `shown` tells whether a tab already holds a row of it. */
  protected abstract belongsHere(generation: Generation, shown: boolean): boolean;
  /** Runs after each successful page of a tab. */
  protected afterPageLoaded(_filter: F, _rows: readonly SongPlayerItem[]): void {}
  /** Runs after a re-read job's rows were put in place, before the de-duplication. */
  protected placeRefreshedRows(_rows: readonly SongPlayerItem[]): void {}
  /** Runs before the empty state's button leads to the making screen. */
  protected beforeCreate(): void {}

  protected get allKey(): string {
    return this.filterKey('all' as F);
  }

  protected get favoritesKey(): string {
    return this.filterKey('favorites' as F);
  }

  protected get sonaviaPlusKey(): string {
    return this.filterKey('sonaviaPlus' as F);
  }

  /** Follows the player and the push messages, then loads "all". */
  protected async startListening(): Promise<void> {
    this.followedSong = this.player.currentSong;
    this.unsubscribePlayer = this.player.subscribe(this.onPlayerChanged);
    this.unsubscribePush = this.deps.pushMessages().listen(this.onPushMessage);
    await this.loadPage('all' as F);
  }

  pageStateOf(filter: F): PagedListController<SongPlayerItem> {
    const key = this.filterKey(filter);
    let state = this.pageStates.get(key);
    if (!state) {
      state = new PagedListController<SongPlayerItem>({
        loadPage: (page) => this.fetchRows(filter, page),
        idOf,
        onChange: () => this.notifySafely(),
      });
      this.pageStates.set(key, state);
    }
    return state;
  }

  /** The rows of the selected tab. */
  get rows(): readonly SongPlayerItem[] {
    return this.pageStateOf(this.selectedFilter).items;
  }

  /** Loads the next page of a tab; a tab never loads two pages at once. */
  async loadPage(filter: F = this.selectedFilter): Promise<void> {
    const state = this.pageStateOf(filter);
    if (!state.hasMore || state.isBusy || this.isDisposed) return;
    try {
      await state.loadMore();
      if (this.isDisposed || state.loadFailed) return;
      this.afterPageLoaded(filter, state.items);
      if (state.items.length > 0) await this.deps.markHasAlreadySong();
    } finally {
      this.updateRefreshTimer();
      this.notifySafely();
    }
  }

  private async fetchRows(filter: F, page: number): Promise<ListPage<SongPlayerItem> | undefined> {
    const generations = await this.withCancelToken((token) => this.fetchGenerations(filter, page, token));
    if (!generations || this.isDisposed) return undefined;
    const rows = this.rowsFromGenerations(generations);
    if (page > 1) await this.deps.wait(laterPageDelayMs);
    return { items: rows };
  }

  /** The list's scroll: loads the next page once the end is within 300 px. */
  onScroll(metrics: { maxExtent: number; position: number }): void {
    if (metrics.maxExtent <= 0) return;
    if (metrics.position < metrics.maxExtent - loadMoreWithinPx) return;
    const state = this.pageStateOf(this.selectedFilter);
    if (state.isLoading || state.isLoadingMore || !state.hasMore || state.loadFailed) return;
    void this.loadPage(this.selectedFilter);
  }

  /** The retry of a tab whose latest load failed. */
  retryLoad = (): void => {
    this.tapDebouncer.run(() => {
      this.pageStateOf(this.selectedFilter).loadFailed = false;
      void this.loadPage(this.selectedFilter);
    });
  };

  updateRefreshTimer(): void {
    const processing = this.hasProcessingRow();
    if (processing && this.refreshTimer === undefined && !this.isDisposed) {
      this.refreshTimer = setInterval(() => void this.refreshProcessingJobs(), refreshIntervalMs);
    } else if (!processing) {
      this.cancelRefreshTimer();
    }
  }

  async refreshProcessingJobs(): Promise<void> {
    if (!this.isDisposed) {
      const jobIds = this.processingJobIds();
      if (jobIds.length > 0) {
        for (const jobId of jobIds) await this.refreshJob(jobId);
        return;
      }
    }
    this.cancelRefreshTimer();
  }

  /** Re-reads one job and puts its rows in place in every tab that shows it. */
  async refreshJob(jobId: string): Promise<void> {
    if (this.isDisposed) return;
    const generation = await this.withCancelToken((cancelToken) => this.repository.fetchJob(jobId, cancelToken));
    if (!generation || this.isDisposed) return;
    const isOfJob = (row: SongPlayerItem) => row.jobId === jobId || row.jobId === generation.id || row.jobId === generation.jobId;
    const shown = [...this.pageStates.values()].some((state) => state.items.some(isOfJob));
    if (!this.belongsHere(generation, shown)) return;
    const rows = this.rowsFromGenerations([generation]);
    let replaced = false;
    for (const [key, state] of this.pageStates) {
      const index = state.items.findIndex(isOfJob);
      if (index < 0) continue;
      replaced = true;
      const previous = new Map(state.items.filter(isOfJob).map((row) => [row.id, row]));
      const incoming = rows
        .filter((row) => this.fitsTab(key, row))
        .map((row) => {
          const before = previous.get(row.id);
          return before && sameRow(before, row) ? before : row;
        });
      const others = state.items.filter((row) => !isOfJob(row));
      const next = [...others.slice(0, index), ...incoming, ...others.slice(index)];
      if (!sameList(next, state.items)) state.items = next;
    }
    const all = this.pageStates.get(this.allKey);
    if (!replaced && all?.isLoaded && rows.length > 0) all.items = [...rows, ...all.items];
    this.placeRefreshedRows(rows);
    for (const state of this.pageStates.values()) state.items = dropLaterDuplicates(state.items, idOf);
    for (const row of rows) this.player.takeRefreshedRecord(row);
    this.updateRefreshTimer();
    this.notifySafely();
  }

  onPushMessage = (message: PushMessage): void => {
    if (this.isDisposed) return;
    const jobId = pushJobIdOf(message);
    if (jobId !== undefined) void this.refreshJob(jobId);
  };

  selectFilter = (value: unknown): void => {
    this.tapDebouncer.run(() => {
      if (!this.isFilter(value) || value === this.selectedFilter) return;
      this.selectedFilter = value;
      this.notifySafely();
      if (!this.pageStateOf(value).isLoaded) void this.loadPage(value);
    });
  };

  playSong = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => {
      if (!this.initialSongClickLogged) {
        this.initialSongClickLogged = true;
        this.deps.track('initialSongClick', { feature: song.source, featureCategory: this.selectedFilter });
      }
      this.deps.track('songClick', {
        feature: song.source,
        featureCategory: this.selectedFilter,
        ...(song.subtitle ? { musicStyle: song.subtitle } : {}),
        songName: song.title,
      });
      playFromList(this.player, this.rows, song, () => this.deps.showSongPlayerSheet());
    });
  };

  toggleFavorite = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => void this.changeFavorite(song));
  };

  openSongOptions = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => void this.runSongOptions(song));
  };

  /** The tap on a failed row: it is deleted without asking. */
  deleteFailedSong = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => void this.deleteSong(song));
  };

  async deleteSong(song: SongPlayerItem): Promise<boolean> {
    const deleted = await this.repository.deleteItem(song.id);
    if (deleted && !this.isDisposed) {
      this.mapTabs((_key, items) => items.filter((row) => row.id !== song.id));
      this.updateRefreshTimer();
      this.notifySafely();
    }
    return deleted;
  }

  onShareSettingsChanged(songId: string, publishStatus: boolean, songShareStatus: boolean, lyricsShareStatus: boolean): void {
    this.replaceFirstInEveryTab(songId, (row) => row.copyWith({ publishStatus, songShareStatus, lyricsShareStatus }));
    this.notifySafely();
  }

  onPlayerChanged = (): void => {
    if (this.isDisposed) return;
    const songMoved = this.player.currentSong !== this.followedSong;
    let changed = false;
    this.followedSong = this.player.currentSong;
    const current = this.player.currentSong;
    if (current) {
      for (const [key, state] of this.pageStates) {
        const row = state.items.find((entry) => entry.id === current.id);
        if (!row || row.isFavorite === current.isFavorite) continue;
        changed = true;
        if (key === this.favoritesKey && !current.isFavorite) state.items = state.items.filter((entry) => entry !== row);
        else state.items = state.items.map((entry) => (entry === row ? row.copyWith({ isFavorite: current.isFavorite }) : entry));
      }
      if (current.isFavorite && this.addToFavorites(current.id)) changed = true;
    }
    const certified = this.player.lastCertifiedSongId;
    if (certified !== undefined) {
      this.replaceFirstInEveryTab(certified, (row) => row.copyWith({ isPocc: true }));
      this.player.lastCertifiedSongId = undefined;
      changed = true;
    }
    if (changed) this.notifySafely();
    // Only the highlighted row moves: the player sheet opening over the list paints first.
    else if (songMoved) frameScheduler.addPostFrameCallback(() => this.notifySafely());
  };

  togglePlayback = (): void => {
    this.tapDebouncer.run(() => void this.player.togglePlayPause());
  };

  stopPlayback = async (): Promise<void> => {
    await this.player.stop();
    this.notifySafely();
  };

  createFromLibrary = (): void => {
    this.tapDebouncer.run(() => {
      this.beforeCreate();
      this.deps.selectTab(this.createTabIndex, this.contextOrNavigatorContext());
    });
  };

  /** The confetti animation has played to its end. */
  onConfettiFinished = (): void => {
    if (!this.showConfetti) return;
    this.showConfetti = false;
    this.notifySafely();
  };

  override dispose(): void {
    for (const state of this.pageStates.values()) state.dispose();
    this.cancelRefreshTimer();
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = undefined;
    this.unsubscribePush?.();
    this.unsubscribePush = undefined;
    super.dispose();
  }

  protected async changeFavorite(song: SongPlayerItem): Promise<void> {
    this.deps.track(song.isFavorite ? 'songDisliked' : 'songLiked', songEventProperties(song));
    if (!song.id) return;
    const wanted = !song.isFavorite;
    if (!(await this.repository.setFavorite(wanted, song.id)) || this.isDisposed) return;
    this.mapTabs((key, items) => {
      if (key === this.favoritesKey && !wanted) return items.filter((row) => row.id !== song.id);
      return items.map((row) => (row.id === song.id ? row.copyWith({ isFavorite: wanted }) : row));
    });
    if (wanted) this.addToFavorites(song.id);
    if (this.player.currentSong?.id === song.id) {
      this.player.currentSong = this.player.currentSong.copyWith({ isFavorite: wanted });
      this.followedSong = this.player.currentSong;
    }
    this.notifySafely();
  }

  private async runSongOptions(song: SongPlayerItem): Promise<void> {
    const showOptions = this.deps.showSongOptions;
    if (!showOptions) return;
    const result = await showOptions(song, (publishStatus, songShareStatus, lyricsShareStatus) =>
      this.onShareSettingsChanged(song.id, publishStatus, songShareStatus, lyricsShareStatus),
    );
    if (this.isDisposed) return;
    if (result === 'delete') {
      if (!(await this.deleteSong(song))) return;
      this.deps.track('songDeleted', songEventProperties(song));
      if (this.player.currentSong?.id === song.id) await this.stopPlayback();
    } else if (result === 'edit') {
      const title = (await this.deps.showRenameSong?.(song))?.trim();
      if (!title || this.isDisposed) return;
      this.replaceFirstInEveryTab(song.id, (row) => row.copyWith({ title }));
      if (this.player.currentSong?.id === song.id) {
        this.player.currentSong = this.player.currentSong.copyWith({ title });
        this.player.replaceSong(this.player.currentSong);
        this.followedSong = this.player.currentSong;
        this.player.notifySafely();
      }
      this.notifySafely();
    }
  }

  /** Puts a favourite on top of a loaded favourites tab that lacks it; answers whether it did. */
  private addToFavorites(songId: string): boolean {
    const favorites = this.pageStates.get(this.favoritesKey);
    if (!favorites?.isLoaded || favorites.items.some((row) => row.id === songId)) return false;
    for (const [key, state] of this.pageStates) {
      if (key === this.favoritesKey) continue;
      const row = state.items.find((entry) => entry.id === songId);
      if (!row) continue;
      favorites.items = [row.isFavorite ? row : row.copyWith({ isFavorite: true }), ...favorites.items];
      return true;
    }
    return false;
  }

  /** The favourites and Sonavia+ tabs only take refreshed rows that still belong there. */
  private fitsTab(key: string, row: SongPlayerItem): boolean {
    if (key === this.favoritesKey) return row.isFavorite;
    if (key === this.sonaviaPlusKey) return row.isSonaviaPlus;
    return true;
  }

  private hasProcessingRow(): boolean {
    for (const state of this.pageStates.values()) if (state.items.some(isUnfinished)) return true;
    return false;
  }

  private processingJobIds(): string[] {
    const ids = new Set<string>();
    for (const state of this.pageStates.values()) {
      for (const row of state.items) if (isUnfinished(row) && row.jobId) ids.add(row.jobId);
    }
    return [...ids];
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer === undefined) return;
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private mapTabs(change: (key: string, items: readonly SongPlayerItem[]) => readonly SongPlayerItem[]): void {
    for (const [key, state] of this.pageStates) {
      const next = change(key, state.items);
      if (!sameList(next, state.items)) state.items = next;
    }
  }

  private replaceFirstInEveryTab(songId: string, change: (row: SongPlayerItem) => SongPlayerItem): void {
    this.mapTabs((_key, items) => {
      const index = items.findIndex((row) => row.id === songId);
      if (index < 0) return items;
      const next = [...items];
      next[index] = change(items[index]!);
      return next;
    });
  }

  /** Runs a request with a cancel token that the dispose aborts; the token is dropped once the request ends. */
  protected async withCancelToken<T>(run: (token: CancelToken) => Promise<T>): Promise<T> {
    const token = this.newCancelToken();
    try {
      return await run(token);
    } finally {
      this.cancelTokens = this.cancelTokens.filter((entry) => entry !== token);
    }
  }
}
