import { BaseController } from '@/core/controller/BaseController';
import { GenerationMethod } from '@/core/data/GenerationMethod';
import type { UserGenerationRepository } from '@/core/data/UserGenerationRepository';

/** Enough finished songs for a mashup. */
const songsForMashup = 2;
const checkPageSize = 10;

/** The mashup intro: checks for two finished songs, then leads to the mix or to the no-song screen. */
export class MashupIntroViewModel extends BaseController {
  readonly generationMethods: readonly string[] = [
    GenerationMethod.lyricsToMusic,
    GenerationMethod.photoToMusic,
    GenerationMethod.promptToMusic,
    GenerationMethod.voiceToMusic,
  ];
  hasEnoughSongs = false;
  isChecking = false;

  constructor(
    readonly repository: UserGenerationRepository,
    private readonly track: (event: string) => void,
  ) {
    super();
  }

  override async onInit(): Promise<void> {
    await this.checkSongs();
    this.track('musicBoxHomeView');
  }

  /**
   * Counts completed items page by page until two are found or no page is left, so that failures and
   * unfinished takes on the first page do not hide finished songs further back.
   */
  async checkSongs(): Promise<void> {
    this.isChecking = true;
    this.notifySafely();
    let completed = 0;
    try {
      for (let page = 1; completed < songsForMashup && !this.isDisposed; page += 1) {
        const answer = await this.repository.fetchPage(this.generationMethods, page, { limit: checkPageSize });
        for (const generation of answer.generations) completed += generation.items.filter((item) => item.status === 'completed').length;
        if (!answer.hasNextPage || answer.generations.length === 0) break;
      }
    } finally {
      this.hasEnoughSongs = completed >= songsForMashup;
      this.isChecking = false;
      this.notifySafely();
    }
  }

  startMashup = (): void => {
    this.track('createMashupCardClick');
    if (this.isChecking) return;
    const context = this.contextOrNavigatorContext();
    if (!context) return;
    void context.navigation.push(this.hasEnoughSongs ? '/choose_mix_view' : '/mashup_no_song_view');
  };

  close = (): void => {
    this.contextOrNavigatorContext()?.navigation.pop();
  };
}
