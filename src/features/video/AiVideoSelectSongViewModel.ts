import { BaseController } from '@/core/BaseController';
import type { Generation } from '@/core/data/Generation';
import type { GenerationItem } from '@/core/data/GenerationItem';
import { Debouncer } from '@/core/Debouncer';
import { dismissKeyboard } from '@/core/dismissKeyboard';
import { frameScheduler } from '@/core/frameScheduler';
import { MixpanelService } from '@/core/service/MixpanelService';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import type { GenerationPage, UserGenerationRepository } from '@/features/library/UserGenerationRepository';
import { songGenerationMethods } from '@/features/video/AiVideoDetailViewModel';
import { AiVideoFlowArgs } from '@/features/video/AiVideoFlowArgs';
import type { AiVideoFlowOption } from '@/features/video/AiVideoFlowOption';
import type { AiVideoRepository } from '@/features/video/AiVideoRepository';

const pageLimit = 30;
const searchDelayMs = 500;

/** The rows of an answer: every completed item, generations and items in answer order. */
export function completedItemsOf(generations: readonly Generation[]): GenerationItem[] {
  return generations.flatMap((generation) => generation.items.filter((item) => item.status === 'completed'));
}

export interface SelectSongDeps {
  track: (event: string, properties?: Record<string, string>) => void;
}

/** Step 1 of a music video: the song, from the user's finished songs (this half) or from YouTube. */
export class AiVideoSelectSongViewModel extends BaseController {
  readonly librarySearchController = new TextEditingController();
  readonly youtubeInputController = new TextEditingController();
  readonly confirmDebouncer = new Debouncer(800);
  isLibraryTab = true;
  librarySearchQuery = '';
  libraryRequestSerial = 0;
  libraryPage = 1;
  isLibraryLoading = true;
  isLibraryLoadingMore = false;
  libraryHasMore = true;
  /** The first page could not be read; the list offers a retry. */
  libraryFailed = false;
  songs: readonly GenerationItem[] = [];
  selectedSongId: string | undefined = undefined;
  selectedYoutubeUrl: string | undefined = undefined;
  isLinkChosen = false;

  private librarySearchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: SelectSongDeps;

  constructor(
    readonly selectedType: AiVideoFlowOption,
    readonly isRegenerate: boolean,
    readonly sourceVideoGenerationItemId: string | undefined,
    readonly userGenerationRepository: Pick<UserGenerationRepository, 'fetchPage'>,
    readonly aiVideoRepository: AiVideoRepository,
    deps: Partial<SelectSongDeps> = {},
  ) {
    super();
    this.deps = { track: (event, properties) => MixpanelService.instance.track(event, properties), ...deps };
  }

  override async onInit(): Promise<void> {
    await this.reload();
    if (this.isDisposed) return;
    this.deps.track('chooseVideoSongView', { defaultTab: 'library' });
    if (this.songs.length === 0 && !this.libraryHasMore && !this.libraryFailed) {
      frameScheduler.addPostFrameCallback(() => {
        if (this.isDisposed) return;
        const context = this.contextOrNavigatorContext();
        if (!context?.mounted) return;
        this.deps.track('emptySongStateView');
        void context.navigation.replace('/ai_video_empty_song_view');
      });
    }
  }

  private fetch(page: number): Promise<GenerationPage> {
    return this.userGenerationRepository.fetchPage(songGenerationMethods, page, { search: this.librarySearchQuery, limit: pageLimit });
  }

  async reload(): Promise<void> {
    this.libraryRequestSerial += 1;
    const serial = this.libraryRequestSerial;
    this.isLibraryLoading = true;
    this.libraryFailed = false;
    this.songs = [];
    this.libraryPage = 1;
    this.libraryHasMore = true;
    this.notifySafely();
    const answer = await this.fetch(1);
    if (serial !== this.libraryRequestSerial || this.isDisposed) return;
    this.songs = completedItemsOf(answer.generations);
    this.libraryFailed = answer.failed;
    this.libraryHasMore = answer.hasNextPage;
    if (answer.hasNextPage) this.libraryPage = 2;
    if (this.selectedSongId !== undefined && !this.songs.some((song) => song.id === this.selectedSongId)) this.selectedSongId = undefined;
    this.isLibraryLoading = false;
    this.notifySafely();
    // A page without a finished song cannot be scrolled to its end: the next one comes at once.
    if (this.songs.length === 0 && this.libraryHasMore) await this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (!this.libraryHasMore || this.isLibraryLoadingMore || this.isLibraryLoading) return;
    const serial = this.libraryRequestSerial;
    this.isLibraryLoadingMore = true;
    this.notifySafely();
    const answer = await this.fetch(this.libraryPage);
    if (serial !== this.libraryRequestSerial || this.isDisposed) {
      this.isLibraryLoadingMore = false;
      this.notifySafely();
      return;
    }
    const added = completedItemsOf(answer.generations);
    this.songs = [...this.songs, ...added];
    this.libraryHasMore = answer.hasNextPage;
    if (answer.hasNextPage) this.libraryPage += 1;
    this.isLibraryLoadingMore = false;
    this.notifySafely();
    if (added.length === 0 && this.libraryHasMore) await this.loadMore();
  }

  onLibrarySearchChanged(_text: string): void {
    if (this.librarySearchTimer !== undefined) clearTimeout(this.librarySearchTimer);
    this.librarySearchTimer = setTimeout(() => {
      this.librarySearchTimer = undefined;
      this.librarySearchQuery = this.librarySearchController.text.trim();
      this.deps.track('songSearchInput', { searchType: 'text' });
      void this.reload();
    }, searchDelayMs);
    this.notifySafely();
  }

  clearLibrarySearch(): void {
    if (this.librarySearchController.text === '') return;
    this.librarySearchController.text = '';
    if (this.librarySearchTimer !== undefined) clearTimeout(this.librarySearchTimer);
    this.librarySearchTimer = undefined;
    this.librarySearchQuery = '';
    void this.reload();
    this.notifySafely();
  }

  chooseLibrarySong(item: GenerationItem): void {
    this.selectedSongId = item.id;
    this.selectedYoutubeUrl = undefined;
    this.isLinkChosen = false;
    this.youtubeInputController.text = '';
    this.notifySafely();
  }

  selectTab(library: boolean): void {
    if (library === this.isLibraryTab) return;
    this.isLibraryTab = library;
    this.deps.track('songSourceTabClick', { tabName: library ? 'library' : 'youtube' });
    this.notifySafely();
  }

  private get selectedSong(): GenerationItem | undefined {
    return this.selectedSongId === undefined ? undefined : this.songs.find((song) => song.id === this.selectedSongId);
  }

  get selectedSongCoverUrl(): string | undefined {
    return this.selectedSong?.imageUrl;
  }

  get selectedSongAudioUrl(): string | undefined {
    const song = this.selectedSong;
    if (!song) return undefined;
    return song.outputPath || song.streamUrl || undefined;
  }

  /** A library song or a YouTube hit is chosen. */
  get canConfirm(): boolean {
    return this.selectedSongId !== undefined || this.selectedYoutubeUrl !== undefined;
  }

  onConfirmTap(): void {
    if (!this.canConfirm) return;
    this.confirmDebouncer.run(() => void this.confirm());
  }

  /** Hands the chosen song to the next step: the trim screen for lip sync, else the character set-up. */
  async confirm(): Promise<void> {
    const context = this.contextOrNavigatorContext();
    if (!context?.mounted) return;
    void dismissKeyboard();
    const args = new AiVideoFlowArgs({
      selectedType: this.selectedType,
      isRegenerate: this.isRegenerate,
      sourceVideoGenerationItemId: this.sourceVideoGenerationItemId,
      sourceGenerationId: this.selectedSongId,
      songCoverUrl: this.selectedSongCoverUrl,
      songAudioUrl: this.selectedSongAudioUrl,
      youtubeUrl: this.selectedYoutubeUrl,
    });
    this.deps.track('confirmSongClick', {
      selectedSongId: this.selectedSongId ?? args.youtubeUrl ?? '',
      songSource: this.selectedSongId !== undefined ? 'library' : 'youtube',
    });
    await context.navigation.push(this.selectedType.type === 'lipSync' ? '/ai_video_trim_song_view' : '/ai_video_character_setup_view', args);
  }

  /** Near the end of the page scroll (300 units), the next library page. */
  onScrollNotification(position: number, maxExtent: number): void {
    if (maxExtent > 0 && position >= maxExtent - 300 && this.isLibraryTab) void this.loadMore();
  }

  override dispose(): void {
    if (this.librarySearchTimer !== undefined) clearTimeout(this.librarySearchTimer);
    this.librarySearchTimer = undefined;
    this.confirmDebouncer.reset();
    super.dispose();
  }
}
