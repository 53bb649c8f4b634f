/*
 * Holds the state of the video tab and decides when a video flow may open. Starting builds the
 * cards first, then refreshes the settings and silences the promo. A tap passes the debouncer and
 * reaches openFlow, which asks the gate, logs the choice and pushes the detail route; a library
 * category reaches the same openFlow without the debouncer. Two flags, isOpening and
 * isHandlingCategory, keep each path from overlapping itself, and both are released in finally
 * blocks so a failure can't leave the tab stuck.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { type AiVideoFlowType, aiVideoFlowTypeOfCategory } from '@/core/data/AiVideoFlowType';
import { isLibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import type { SettingsService } from '@/core/data/SettingsService';
import { isAiVideoFlowAvailable } from '@/core/service/isAiVideoFlowAvailable';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { Debouncer } from '@/core/util/Debouncer';
import type { VideoPromoPacer } from '@/features/video/VideoPromoPacer';

const tabVisitSilenceMs = 5 * 24 * 60 * 60 * 1000;

/**
 * Keyed by the full type union, so a new video type doesn't compile until it has an event name.
 */
const selectEvents: Record<AiVideoFlowType, string> = {
  lipSync: 'lipSyncSelectClick',
  viralShortVideo: 'viralShortSelectClick',
  fullVideo: 'fullVideoSelectClick',
};

export interface VideoViewModelDeps {
  settings: Pick<SettingsService, 'fetchSettings'>;
  promoPacer: Pick<VideoPromoPacer, 'silenceFor'>;
  analytics: Pick<MixpanelService, 'track'>;
  isAvailable: (type: AiVideoFlowType) => Promise<boolean>;
  now: () => number;
}

/** The video tab: one card per video type behind the remote gate, and the jump in from a library category. */
export class VideoViewModel extends BaseController {
  cards: readonly AiVideoFlowOption[] = [];
  isOpening = false;
  isHandlingCategory = false;
  readonly tapDebouncer: Debouncer;
  private readonly deps: VideoViewModelDeps;

  constructor(deps: Pick<VideoViewModelDeps, 'settings' | 'promoPacer' | 'analytics'> & Partial<VideoViewModelDeps>) {
    super();
    // The given deps are spread last and so replace the defaults, which is how tests swap the gate
    // and the clock.
    this.deps = { isAvailable: (type) => isAiVideoFlowAvailable(type), now: () => Date.now(), ...deps };
    // Uses the same clock as the deps, so a test that moves now also moves the tap window.
    this.tapDebouncer = new Debouncer(600, this.deps.now);
  }

  override async onInit(): Promise<void> {
    await this.start();
  }

  async start(): Promise<void> {
    // Comes before the awaits so the cards are there without waiting for the network.
    this.buildCards();
    // Fresh switches for the gate, not the 30 s reuse.
    await this.deps.settings.fetchSettings();
    // Failing to store the silence is ignored, since the tab works without it.
    await this.deps.promoPacer.silenceFor(tabVisitSilenceMs).catch(() => undefined);
  }

  buildCards(): void {
    // The array order is the order on screen. The array is replaced as a whole, never changed in
    // place.
    this.cards = [this.optionFor('fullVideo'), this.optionFor('lipSync'), this.optionFor('viralShortVideo')];
    this.notifySafely();
  }

  optionFor(type: AiVideoFlowType): AiVideoFlowOption {
    return AiVideoFlowOption.forType(this.contextOrNavigatorContext(), type);
  }

  onCardTap(option: AiVideoFlowOption): void {
    this.tapDebouncer.run(() => void this.openFlow(option));
  }

  async openFlow(option: AiVideoFlowOption): Promise<void> {
    // Covers what the 600 ms window can't: a tap while the gate is still answering or the pushed
    // route is still open.
    if (this.isOpening) return;
    const context = this.contextOrNavigatorContext();
    if (!context) return;
    this.isOpening = true;
    try {
      if (!(await this.deps.isAvailable(option.type))) return;
      // The gate may take a while, and the screen can be gone by then; neither the event nor the
      // push should happen in that case.
      if (!context.mounted) return;
      this.deps.analytics.track(selectEvents[option.type]);
      await context.navigation.push('/ai_video_detail_view', option);
    } finally {
      this.isOpening = false;
    }
  }

  /** Opens the flow of a category extra once, then shows the tab without it. */
  async openFromCategory(context: ScreenContext, extra: unknown): Promise<void> {
    // An extra that isn't a known category returns here, before the try, so it doesn't cause the
    // navigation in the finally block.
    if (this.isHandlingCategory || !isLibraryMusicVideoCategory(extra)) return;
    this.isHandlingCategory = true;
    try {
      const type = aiVideoFlowTypeOfCategory(extra);
      if (type) {
        // A category can arrive before the cards are built, so the option is then made on the
        // spot.
        const option = this.cards.find((card) => card.type === type) ?? this.optionFor(type);
        if (context.mounted) {
          // openFlow takes no context of its own, so this screen's has to be attached first.
          this.attachContext(context);
          await this.openFlow(option);
        }
      }
    } finally {
      this.isHandlingCategory = false;
      // Runs for categories without a flow too, and after a failure. Going to the plain path drops
      // the extra, so it isn't handled again.
      if (context.mounted) context.navigation.go('/video_view');
    }
  }
}
