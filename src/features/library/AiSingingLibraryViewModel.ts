import { BaseController, type CancelToken } from '@/core/BaseController';
import type { Generation } from '@/core/data/Generation';
import { GenerationMethod } from '@/core/data/GenerationMethod';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { Debouncer } from '@/core/Debouncer';
import { MainNavigationController } from '@/core/MainNavigationController';
import { dropLaterDuplicates, type ListPage, PagedListController } from '@/core/PagedListController';
import { FCMService, type PushMessage } from '@/core/service/fcm/FCMService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { serviceLocator } from '@/core/serviceLocator';
import type { AiMusicLibraryDeps } from '@/features/library/AiMusicLibraryViewModel';
import {
  type AiSingingLibraryFilter,
  isAiSingingLibraryFilter,
  singingFilterKeyOf,
  singingQueryOf,
} from '@/features/library/AiSingingLibraryFilter';
import type { AiSingingLibraryRepository } from '@/features/library/AiSingingLibraryRepository';
import { markHasAlreadySong } from '@/features/library/markHasAlreadySong';
import { sameRow, sungRowsFromGenerations } from '@/features/library/rowsFromGenerations';
import { pushJobIdOf, songEventProperties } from '@/features/library/songLibraryRows';
import { PendingSelectionStore } from '@/features/music_creation/PendingSelectionStore';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';

export type AiSingingLibraryDeps = Omit<AiMusicLibraryDeps, 'repository' | 'prepareOnboardingVideo'>;

export const singingRefreshIntervalMs = 10_000;
const loadMoreWithinPx = 300;
const laterPageDelayMs = 500;
const aiSingingTabIndex = 1;
const allKey = singingFilterKeyOf('all');
const favoritesKey = singingFilterKeyOf('favorites');
const sonaviaPlusKey = singingFilterKeyOf('sonaviaPlus');
const idOf = (row: SongPlayerItem) => row.id;

function defaultDeps(): AiSingingLibraryDeps {
  return {
    pendingSelection: () => serviceLocator.get(PendingSelectionStore),
    pushMessages: () => FCMService.instance.messages,
    track: (event, properties) => MixpanelService.instance.track(event, properties),
    markHasAlreadySong,
    showSongPlayerSheet: () => void showSongPlayerSheet(),
    selectTab: (index, context) => serviceLocator.get(MainNavigationController).selectTab(index, context),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The AI singing library: the songs sung with a cloned voice, in three tabs that page on their own,
 * with the 10 s re-read of running jobs, push refreshes, favourites, deletion and playback.
 */
export class AiSingingLibraryViewModel extends BaseController {
  readonly tapDebouncer = new Debouncer(600);
  readonly pageStates = new Map<string, PagedListController<SongPlayerItem>>();
  refreshTimer: ReturnType<typeof setInterval> | undefined = undefined;
  selectedFilter: AiSingingLibraryFilter = 'all';
  readonly generationMethod = GenerationMethod.voiceToMusic;
  initialSongClickLogged = false;

  private readonly deps: AiSingingLibraryDeps;
  private unsubscribePlayer: (() => void) | undefined;
  private unsubscribePush: (() => void) | undefined;
  private followedSong: SongPlayerItem | undefined;

  constructor(
    public showConfetti: boolean,
    readonly player: AudioPlayerService,
    readonly repository: AiSingingLibraryRepository,
    deps: Partial<AiSingingLibraryDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  override async onInit(): Promise<void> {
    if (this.player.isPlaying || this.player.currentSong) {
      // A song playing elsewhere stops here; its queue stays for the player.
      await this.player.pauseIfPlaying();
      await this.player.player.stop();
      this.player.isPlaying = false;
      this.player.currentSong = undefined;
      this.player.notifySafely();
      this.notifySafely();
    }
    this.followedSong = this.player.currentSong;
    this.unsubscribePlayer = this.player.subscribe(this.onPlayerChanged);
    this.unsubscribePush = this.deps.pushMessages().listen(this.onPushMessage);
    await this.loadPage('all');
    if (this.isDisposed) return;
    // The store only holds AI music filters: one left behind is taken and dropped.
    this.deps.pendingSelection().takePendingLibraryFilter();
  }

  pageStateOf(filter: AiSingingLibraryFilter): PagedListController<SongPlayerItem> {
    const key = singingFilterKeyOf(filter);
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

  rowsFromGenerations(generations: readonly Generation[]): SongPlayerItem[] {
    return sungRowsFromGenerations(generations);
  }

  get rows(): readonly SongPlayerItem[] {
    return this.pageStateOf(this.selectedFilter).items;
  }

  /** Loads the next page of a tab; a tab never loads two pages at once. */
  async loadPage(filter: AiSingingLibraryFilter = this.selectedFilter): Promise<void> {
    const state = this.pageStateOf(filter);
    if (!state.hasMore || state.isBusy || this.isDisposed) return;
    try {
      await state.loadMore();
      if (this.isDisposed || state.loadFailed) return;
      if (state.items.length > 0) await this.deps.markHasAlreadySong();
    } finally {
      this.updateRefreshTimer();
      this.notifySafely();
    }
  }

  private async fetchRows(filter: AiSingingLibraryFilter, page: number): Promise<ListPage<SongPlayerItem> | undefined> {
    const { isFavori, isSonaviaPlus } = singingQueryOf(filter);
    const answer = await this.withCancelToken((token) => this.repository.fetchPage(isFavori, isSonaviaPlus, page, token));
    if (answer.failed || this.isDisposed) return undefined;
    const rows = this.rowsFromGenerations(answer.generations);
    if (page > 1) await this.deps.wait(laterPageDelayMs);
    return { items: rows };
  }

  onScroll(metrics: { maxExtent: number; position: number }): void {
    if (metrics.maxExtent <= 0 || metrics.position < metrics.maxExtent - loadMoreWithinPx) return;
    const state = this.pageStateOf(this.selectedFilter);
    if (state.isLoading || state.isLoadingMore || !state.hasMore || state.loadFailed) return;
    void this.loadPage(this.selectedFilter);
  }

  retryLoad = (): void => {
    this.tapDebouncer.run(() => {
      this.pageStateOf(this.selectedFilter).loadFailed = false;
      void this.loadPage(this.selectedFilter);
    });
  };

  updateRefreshTimer(): void {
    const processing = [...this.pageStates.values()].some((state) => state.items.some((row) => row.status === 'processing'));
    if (processing && this.refreshTimer === undefined && !this.isDisposed) {
      this.refreshTimer = setInterval(() => void this.refreshProcessingJobs(), singingRefreshIntervalMs);
    } else if (!processing) {
      this.cancelRefreshTimer();
    }
  }

  async refreshProcessingJobs(): Promise<void> {
    if (!this.isDisposed) {
      const ids = new Set<string>();
      for (const state of this.pageStates.values()) {
        for (const row of state.items) if (row.status === 'processing' && row.jobId) ids.add(row.jobId);
      }
      if (ids.size > 0) {
        for (const jobId of ids) await this.refreshJob(jobId);
        return;
      }
    }
    this.cancelRefreshTimer();
  }

  /** Re-reads one job; its rows replace the job's rows in place, or go on top of "all" when new. */
  async refreshJob(jobId: string): Promise<void> {
    if (this.isDisposed) return;
    const generation = await this.withCancelToken((token) => this.repository.fetchJob(jobId, token));
    if (!generation || this.isDisposed) return;
    const isOfJob = (row: SongPlayerItem) => row.jobId === jobId || row.jobId === generation.id || row.jobId === generation.jobId;
    const shownHere = [...this.pageStates.values()].some((state) => state.items.some(isOfJob));
    const isSung =
      generation.generationMethod === this.generationMethod || generation.items.some((item) => item.generationMethod === this.generationMethod);
    if (!isSung && !shownHere) return;
    const rows = this.rowsFromGenerations([generation]);
    for (const [key, state] of this.pageStates) {
      const index = state.items.findIndex(isOfJob);
      if (index < 0) continue;
      const previous = new Map(state.items.filter(isOfJob).map((row) => [row.id, row]));
      const incoming = rows
        .filter((row) => (key === favoritesKey ? row.isFavorite : key === sonaviaPlusKey ? row.isSonaviaPlus : true))
        .map((row) => {
          const before = previous.get(row.id);
          return before && sameRow(before, row) ? before : row;
        });
      const others = state.items.filter((row) => !isOfJob(row));
      state.items = [...others.slice(0, index), ...incoming, ...others.slice(index)];
    }
    const all = this.pageStates.get(allKey);
    if (!shownHere && all?.isLoaded && rows.length > 0) all.items = [...rows, ...all.items];
    const sonaviaPlus = this.pageStates.get(sonaviaPlusKey);
    const plusRows = rows.filter((row) => row.isSonaviaPlus);
    if (sonaviaPlus?.isLoaded && plusRows.length > 0) {
      const ids = new Set(plusRows.map((row) => row.id));
      sonaviaPlus.items = [...plusRows, ...sonaviaPlus.items.filter((row) => !ids.has(row.id))];
    }
    for (const state of this.pageStates.values()) state.items = dropLaterDuplicates(state.items, idOf);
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
      if (!isAiSingingLibraryFilter(value) || value === this.selectedFilter) return;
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
      if (song.status !== 'completed' && song.status !== 'streaming') return;
      const queue = this.rows.filter((row) => row.status === 'completed' || row.status === 'streaming');
      this.player.setQueue(queue, song);
      void this.player.playSong(song);
      this.deps.showSongPlayerSheet();
    });
  };

  toggleFavorite = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => void this.changeFavorite(song));
  };

  openSongOptions = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => void this.runSongOptions(song));
  };

  deleteFailedSong = (song: SongPlayerItem): void => {
    this.tapDebouncer.run(() => void this.deleteSong(song));
  };

  async deleteSong(song: SongPlayerItem): Promise<boolean> {
    const deleted = await this.repository.deleteItem(song.id);
    if (deleted && !this.isDisposed) {
      for (const state of this.pageStates.values()) state.items = state.items.filter((row) => row.id !== song.id);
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
    let changed = this.player.currentSong !== this.followedSong;
    this.followedSong = this.player.currentSong;
    const current = this.player.currentSong;
    if (current) {
      for (const [key, state] of this.pageStates) {
        const row = state.items.find((entry) => entry.id === current.id);
        if (!row || row.isFavorite === current.isFavorite) continue;
        changed = true;
        if (key === favoritesKey && !current.isFavorite) state.items = state.items.filter((entry) => entry !== row);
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
  };

  togglePlayback = (): void => {
    this.tapDebouncer.run(() => void this.player.togglePlayPause());
  };

  stopPlayback = async (): Promise<void> => {
    await this.player.stop();
    this.notifySafely();
  };

  createFromLibrary = (): void => {
    this.tapDebouncer.run(() => this.deps.selectTab(aiSingingTabIndex, this.contextOrNavigatorContext()));
  };

  onConfettiFinished = (): void => {
    if (!this.showConfetti) return;
    this.showConfetti = false;
    this.notifySafely();
  };

  override dispose(): void {
    this.cancelRefreshTimer();
    for (const state of this.pageStates.values()) state.dispose();
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = undefined;
    this.unsubscribePush?.();
    this.unsubscribePush = undefined;
    super.dispose();
  }

  private async changeFavorite(song: SongPlayerItem): Promise<void> {
    this.deps.track(song.isFavorite ? 'songDisliked' : 'songLiked', songEventProperties(song));
    if (!song.id) return;
    const wanted = !song.isFavorite;
    if (!(await this.repository.setFavorite(wanted, song.id)) || this.isDisposed) return;
    for (const [key, state] of this.pageStates) {
      state.items =
        key === favoritesKey && !wanted
          ? state.items.filter((row) => row.id !== song.id)
          : state.items.map((row) => (row.id === song.id ? row.copyWith({ isFavorite: wanted }) : row));
    }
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
        this.followedSong = this.player.currentSong;
      }
      this.notifySafely();
    }
  }

  private addToFavorites(songId: string): boolean {
    const favorites = this.pageStates.get(favoritesKey);
    if (!favorites?.isLoaded || favorites.items.some((row) => row.id === songId)) return false;
    for (const [key, state] of this.pageStates) {
      if (key === favoritesKey) continue;
      const row = state.items.find((entry) => entry.id === songId);
      if (!row) continue;
      favorites.items = [row.isFavorite ? row : row.copyWith({ isFavorite: true }), ...favorites.items];
      return true;
    }
    return false;
  }

  private replaceFirstInEveryTab(songId: string, change: (row: SongPlayerItem) => SongPlayerItem): void {
    for (const state of this.pageStates.values()) {
      const index = state.items.findIndex((row) => row.id === songId);
      if (index < 0) continue;
      const next = [...state.items];
      next[index] = change(state.items[index]!);
      state.items = next;
    }
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer === undefined) return;
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private async withCancelToken<T>(run: (token: CancelToken) => Promise<T>): Promise<T> {
    const token = this.newCancelToken();
    try {
      return await run(token);
    } finally {
      this.cancelTokens = this.cancelTokens.filter((entry) => entry !== token);
    }
  }
}
