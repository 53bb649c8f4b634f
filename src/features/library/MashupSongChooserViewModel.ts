import { BaseController } from '@/core/BaseController';
import { GenerationMethod } from '@/core/data/GenerationMethod';
import { MixpanelService } from '@/core/service/MixpanelService';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import type { MashupSongChooserRepository } from '@/features/library/MashupSongChooserRepository';
import type { SelectableSong } from '@/features/library/SelectableSong';
import { dropLaterDuplicates } from '@/features/library/songLibraryRows';

export const chooserSearchDelayMs = 500;
const loadMoreWithinPx = 300;

/** The song chooser of a mashup slot: pages of the user's finished songs, a search, one song ticked. */
export class MashupSongChooserViewModel extends BaseController {
  selectedSong: SelectableSong | undefined = undefined;
  excludedSongId: string | null | undefined = undefined;
  readonly searchController = new TextEditingController();
  searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  query = '';
  requestCounter = 0;
  songs: readonly SelectableSong[] = [];
  page = 1;
  hasMore = true;
  isLoading = false;
  isLoadingMore = false;
  readonly generationMethods: readonly string[] = [
    GenerationMethod.lyricsToMusic,
    GenerationMethod.photoToMusic,
    GenerationMethod.promptToMusic,
    GenerationMethod.voiceToMusic,
    GenerationMethod.musicsToMashup,
  ];

  constructor(
    readonly repository: MashupSongChooserRepository,
    private readonly track: (event: string, properties?: Record<string, unknown>) => void = (event, properties) =>
      MixpanelService.instance.track(event, properties ?? {}),
  ) {
    super();
  }

  override async onInit(): Promise<void> {
    await this.loadSongs(true);
    this.track('chooseMashupSongView');
  }

  /** The list shows every loaded song but the one in the other slot. */
  get visibleSongs(): readonly SelectableSong[] {
    const excluded = this.excludedSongId;
    return excluded ? this.songs.filter((song) => song.id !== excluded) : this.songs;
  }

  /** Loads page 1 again (reset) or the next page; the newest request wins over every older one. */
  async loadSongs(reset = false): Promise<void> {
    if (!reset && (!this.hasMore || this.isLoading || this.isLoadingMore)) return;
    this.requestCounter += 1;
    const request = this.requestCounter;
    if (reset) {
      this.page = 1;
      this.hasMore = true;
      this.isLoadingMore = false;
      this.isLoading = true;
      this.songs = [];
    } else {
      this.isLoadingMore = true;
    }
    this.notifySafely();
    const token = this.newCancelToken();
    try {
      const answer = await this.repository.fetchSongs(this.generationMethods, this.page, this.query, token);
      if (request !== this.requestCounter) return;
      const songs = reset ? answer.songs : [...this.songs, ...answer.songs];
      this.hasMore = answer.hasMore;
      if (answer.songs.length > 0 || answer.hasMore) this.page += 1;
      this.songs = dropLaterDuplicates(songs);
      const selected = this.selectedSong;
      if (selected && !this.songs.some((song) => song.id === selected.id)) this.selectedSong = undefined;
    } finally {
      this.cancelTokens = this.cancelTokens.filter((entry) => entry !== token);
      if (request === this.requestCounter) {
        this.isLoading = false;
        this.isLoadingMore = false;
        this.notifySafely();
      }
    }
  }

  onSearchChanged = (text: string): void => {
    this.searchController.text = text;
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
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.query = '';
    void this.loadSongs(true);
    this.notifySafely();
  };

  onScroll(metrics: { maxExtent: number; position: number }): void {
    if (metrics.maxExtent <= 0 || this.isLoading || this.isLoadingMore || !this.hasMore) return;
    if (metrics.position < metrics.maxExtent - loadMoreWithinPx) return;
    void this.loadSongs();
  }

  selectSong = (songId: string): void => {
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

  goBack = (): void => {
    this.contextOrNavigatorContext()?.navigation.pop();
  };

  override dispose(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    super.dispose();
  }
}
