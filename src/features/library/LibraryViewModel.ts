import { BaseController } from '@/core/controller/BaseController';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { engagementDialogs } from '@/core/ui/dialogs/engagementDialogQueue';
import type { LibraryCovers, LibraryRepository } from '@/features/library/LibraryRepository';
import type { VideoPromoScenario } from '@/features/video/VideoPromoScenario';
import { VideoPromoSheet } from '@/features/video/VideoPromoSheet';

export const libraryVideoPromoDelayMs = 20_000;

export interface LibraryDeps {
  markLaunched: () => Promise<void>;
  /** Waits behind any open dialog or sheet; dropped when no longer due by then. */
  showVideoPromo: (scenario: VideoPromoScenario, onAccept: () => void, isStillDue: () => boolean) => Promise<unknown>;
  goToVideoTab: () => void;
}

/** What the library home takes from the app's services; its row supplies them. */
export type LibraryServices = Pick<LibraryDeps, 'markLaunched'>;

const ownDeps: Omit<LibraryDeps, keyof LibraryServices> = {
  showVideoPromo: (scenario, onAccept, isStillDue) =>
    engagementDialogs.request({ show: () => VideoPromoSheet.show(scenario, onAccept), isStillDue }),
  goToVideoTab: () => navigatorContext()?.navigation.go('/video_view'),
};

/** The library home: the four categories' covers, fetched once per visit, and the AI-video promotion. */
export class LibraryViewModel extends BaseController {
  readonly aiMusicCovers: string[] = [];
  readonly aiVocalCovers: string[] = [];
  readonly musicVideoCovers: string[] = [];
  readonly mashupCovers: string[] = [];
  private readonly deps: LibraryDeps;
  private promoTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly repository: LibraryRepository,
    deps: LibraryServices & Partial<LibraryDeps>,
  ) {
    super();
    this.deps = { ...ownDeps, ...deps };
  }

  /** The four lists as the category grid reads them. */
  get covers(): LibraryCovers {
    return { aiMusic: this.aiMusicCovers, aiVocal: this.aiVocalCovers, musicVideo: this.musicVideoCovers, mashup: this.mashupCovers };
  }

  override async onInit(): Promise<void> {
    const covers = await this.repository.fetchLibraryCovers();
    fill(this.aiMusicCovers, covers?.aiMusic);
    fill(this.aiVocalCovers, covers?.aiVocal);
    fill(this.musicVideoCovers, covers?.musicVideo);
    fill(this.mashupCovers, covers?.mashup);
    await this.scheduleVideoPromo();
  }

  /** 20 s after the pacer has counted this launch, offers the AI-video feature unless the screen has gone. */
  async scheduleVideoPromo(): Promise<void> {
    await this.deps.markLaunched();
    if (this.isDisposed) return;
    this.promoTimer = setTimeout(() => {
      this.promoTimer = undefined;
      void this.deps.showVideoPromo('s2ColdStart', () => this.deps.goToVideoTab(), () => !this.isDisposed);
    }, libraryVideoPromoDelayMs);
  }

  override dispose(): void {
    clearTimeout(this.promoTimer);
    this.promoTimer = undefined;
    super.dispose();
  }
}

function fill(list: string[], from: readonly string[] | undefined): void {
  list.length = 0;
  if (from) list.push(...from);
}
