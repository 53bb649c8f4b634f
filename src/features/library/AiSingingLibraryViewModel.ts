/*
 * Fits the shared song library to cloned-voice songs: it names the tabs, fetches their pages,
 * turns generations into rows and decides which jobs belong. Opening first silences a song left in
 * the player, then starts the listening of the base class, and last empties the pending filter.
 * Refreshed Sonavia+ rows are also written into that tab's entry in the page states.
 */
import type { CancelToken } from '@/core/controller/BaseController';
import type { Generation } from '@/core/data/Generation';
import { GenerationMethod } from '@/core/data/GenerationMethod';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import {
  type AiSingingLibraryFilter,
  isAiSingingLibraryFilter,
  singingFilterKeyOf,
  singingQueryOf,
} from '@/features/library/AiSingingLibraryFilter';
import type { AiSingingLibraryRepository } from '@/features/library/AiSingingLibraryRepository';
import { sungRowsFromGenerations } from '@/features/library/rowsFromGenerations';
import { ownSongLibraryDeps, type SongLibraryDeps, type SongLibraryServices, SongLibraryViewModel } from '@/features/library/SongLibraryViewModel';

export type AiSingingLibraryDeps = SongLibraryDeps;

const aiSingingTabIndex = 1;

/** The AI singing library: the songs sung with a cloned voice, in three tabs of 30 a page. */
export class AiSingingLibraryViewModel extends SongLibraryViewModel<AiSingingLibraryFilter> {
  selectedFilter: AiSingingLibraryFilter = 'all';
  readonly generationMethod = GenerationMethod.voiceToMusic;
  protected readonly deps: AiSingingLibraryDeps;
  protected readonly createTabIndex = aiSingingTabIndex;

  constructor(
    showConfetti: boolean,
    player: AudioPlayerService,
    readonly repository: AiSingingLibraryRepository,
    deps: SongLibraryServices & Partial<AiSingingLibraryDeps>,
  ) {
    super(showConfetti, player);
    // Later keys win, so whatever the caller passes replaces the default. A key that is present
    // but undefined would replace it too.
    this.deps = { ...ownSongLibraryDeps(), ...deps };
  }

  override async onInit(): Promise<void> {
    // A paused song counts as well: `isPlaying` is false then, but `currentSong` is still set and
    // has to be cleared.
    if (this.player.isPlaying || this.player.currentSong) {
      // A song playing elsewhere stops here; its queue stays for the player.
      await this.player.pauseIfPlaying();
      await this.player.player.stop();
      this.player.isPlaying = false;
      this.player.currentSong = undefined;
      // The first call tells those who watch the player, the second those who watch this library.
      this.player.notifySafely();
      this.notifySafely();
    }
    await this.startListening();
    // The model may be disposed while the await is pending; the pending filter then stays in the
    // store.
    if (this.isDisposed) return;
    // The store only holds AI music filters: one left behind is taken and dropped.
    this.deps.pendingSelection().takePendingLibraryFilter();
  }

  filterKey(filter: AiSingingLibraryFilter): string {
    return singingFilterKeyOf(filter);
  }

  protected isFilter(value: unknown): value is AiSingingLibraryFilter {
    return isAiSingingLibraryFilter(value);
  }

  rowsFromGenerations(generations: readonly Generation[]): SongPlayerItem[] {
    return sungRowsFromGenerations(generations);
  }

  protected async fetchGenerations(filter: AiSingingLibraryFilter, page: number, token: CancelToken): Promise<readonly Generation[] | undefined> {
    const { isFavori, isSonaviaPlus } = singingQueryOf(filter);
    const answer = await this.repository.fetchPage(isFavori, isSonaviaPlus, page, token);
    // Undefined stands for a failed load, an empty array for a page that loaded without songs.
    return answer.failed ? undefined : answer.generations;
  }

  /** A sung job, or any job a tab already shows. */
  protected belongsHere(generation: Generation, shown: boolean): boolean {
    // `shown` keeps a listed job here even after its method changes, for example to
    // `regenerate_music`. A job not yet listed needs the cloned-voice method on itself or on at
    // least one of its items.
    return shown || generation.generationMethod === this.generationMethod || generation.items.some((item) => item.generationMethod === this.generationMethod);
  }

  /** Finished Sonavia+ rows also go on top of a loaded Sonavia+ tab. */
  protected override placeRefreshedRows(rows: readonly SongPlayerItem[]): void {
    const sonaviaPlus = this.pageStates.get(this.sonaviaPlusKey);
    const plusRows = rows.filter((row) => row.isSonaviaPlus);
    // A tab that has not loaded is left as it is, and so is a loaded one when none of the rows is
    // Sonavia+.
    if (!sonaviaPlus?.isLoaded || plusRows.length === 0) return;
    const ids = new Set(plusRows.map((row) => row.id));
    // Old copies go before the new ones are put on top, so a refreshed row is not listed twice:
    // v2, v1 with a fresh v1 becomes v1, v2.
    sonaviaPlus.items = [...plusRows, ...sonaviaPlus.items.filter((row) => !ids.has(row.id))];
  }
}
