import type { CancelToken } from '@/core/controller/BaseController';
import type { Generation } from '@/core/data/Generation';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { UserGenerationRepository } from '@/core/data/UserGenerationRepository';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import {
  type AiMusicLibraryFilter,
  filterKeyOf,
  filterQueryOf,
  isAiMusicLibraryFilter,
  musicMethods,
  singleMethodFilters,
} from '@/features/library/AiMusicLibraryFilter';
import { rowsFromGenerations } from '@/features/library/rowsFromGenerations';
import { ownSongLibraryDeps, type SongLibraryDeps, type SongLibraryServices, SongLibraryViewModel } from '@/features/library/SongLibraryViewModel';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';

;

/** What the library needs from the rest of the app; tests hand in their own. */
export interface AiMusicLibraryDeps extends SongLibraryDeps {
  repository: UserGenerationRepository;
  prepareOnboardingVideo: () => void;
}

const aiMusicTabIndex = 0;

/** What the AI music library takes from the app's services; its row supplies them. */
export type AiMusicLibraryServices = SongLibraryServices & Pick<AiMusicLibraryDeps, 'prepareOnboardingVideo'>;

/**
 * The AI music library: the songs made from a prompt, lyrics or a photo, in six tabs; a single-method
 * tab's new rows also go on top of "all".
 */
export class AiMusicLibraryViewModel extends SongLibraryViewModel<AiMusicLibraryFilter> {
  selectedFilter: AiMusicLibraryFilter = 'all';
  readonly musicMethods = musicMethods;
  readonly musicMethodSet: ReadonlySet<string> = new Set(musicMethods);
  readonly repository: UserGenerationRepository;
  protected readonly deps: AiMusicLibraryDeps;
  protected readonly createTabIndex = aiMusicTabIndex;

  constructor(showConfetti: boolean, player: AudioPlayerService, songLikesRepository: SongLikesRepository, deps: AiMusicLibraryServices & Partial<AiMusicLibraryDeps>) {
    super(showConfetti, player);
    this.deps = { ...ownSongLibraryDeps(), repository: new UserGenerationRepository(songLikesRepository.apiClient), ...deps };
    this.repository = this.deps.repository;
  }

  override async onInit(): Promise<void> {
    this.deps.prepareOnboardingVideo();
    await this.startListening();
    if (this.isDisposed) return;
    const pending = this.deps.pendingSelection().takePendingLibraryFilter();
    if (pending !== undefined) this.selectFilter(pending);
  }

  filterKey(filter: AiMusicLibraryFilter): string {
    return filterKeyOf(filter);
  }

  protected isFilter(value: unknown): value is AiMusicLibraryFilter {
    return isAiMusicLibraryFilter(value);
  }

  /** Generations to rows: one per shown item, in order. */
  rowsFromGenerations(generations: readonly Generation[]): SongPlayerItem[] {
    return rowsFromGenerations(generations);
  }

  protected async fetchGenerations(filter: AiMusicLibraryFilter, page: number, cancelToken: CancelToken): Promise<readonly Generation[] | undefined> {
    const query = filterQueryOf(filter);
    const answer = await this.repository.fetchPage(query.generationMethods, page, {
      limit: query.limit,
      isFavori: query.isFavori,
      isSonaviaPlus: query.isSonaviaPlus,
      cancelToken,
    });
    return answer.failed ? undefined : answer.generations;
  }

  protected belongsHere(generation: Generation): boolean {
    return (
      this.musicMethodSet.has(generation.generationMethod) ||
      generation.items.some((item) => this.musicMethodSet.has(item.generationMethod))
    );
  }

  /** Rows of a single-method tab that "all" has not shown yet go on top of "all", once it has loaded. */
  protected override afterPageLoaded(filter: AiMusicLibraryFilter, rows: readonly SongPlayerItem[]): void {
    if (!singleMethodFilters.has(filter)) return;
    const all = this.pageStates.get(this.allKey);
    if (!all?.isLoaded) return;
    const shown = new Set(all.items.map((row) => row.id));
    const missing = rows.filter((row) => !shown.has(row.id));
    if (missing.length > 0) all.items = [...missing, ...all.items];
  }

  /** The empty state of a single-method tab opens the AI music screen on that tab. */
  protected override beforeCreate(): void {
    const filter = this.selectedFilter;
    if (filter === 'prompt' || filter === 'myLyrics' || filter === 'uploadPhoto') this.deps.pendingSelection().pendingTab = filter;
  }
}
