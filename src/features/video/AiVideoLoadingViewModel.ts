/*
 * Plays a staged progress animation, posts one video order and then leads the user to the library
 * or back to the set-up. Starting it runs two timers side by side: one turns the stage texts until
 * dispose, the other moves the progress from 0 to 30 and from 31 to 50, after which the request is
 * posted. The steps are one async chain that checks for disposal after each wait, so leaving early
 * stops it. Flags are changed and listeners notified before a frame callback navigates, and
 * everything outside the model is reached through the injected dependencies.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { aiVideoFlowTypeLabels } from '@/core/data/AiVideoFlowType';
import type { AiVideoGenerationRequest } from '@/core/data/AiVideoGenerationRequest';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { frameScheduler } from '@/core/frame/frameScheduler';
import type { ExtraArgs, RoutePath } from '@/core/routes/appRoutes';
import { navigatorContext } from '@/core/routes/navigatorContext';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { showErrorDialog } from '@/core/ui/dialogs/showErrorDialog';
import { showToast } from '@/core/ui/toast/showToast';
import type { AiVideoRepository } from '@/features/video/AiVideoRepository';
import type { VideoPromoPacer } from '@/features/video/VideoPromoPacer';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';

/**
 * With a 3000 ms step this gives 60 ticks per animation.
 */
const progressTickMs = 50;
const progressStepMs = 3000;
/**
 * Seven texts take 9.8 s to go round. The two animations last 6 s, so the last two texts appear
 * only while the post is still out.
 */
const stageIntervalMs = 1400;
const promoSilenceMs = 14 * 24 * 60 * 60 * 1000;

/** The stage texts in order; the fourth repeats the first. */
export function stageTextsOf(t: AppLocalizations | undefined): string[] {
  return [
    t?.identifyingGenreStyle ?? 'Identifying genre and style...',
    t?.analyzingLyricsStep ?? 'Analyzing lyrics...',
    t?.detectingMoodEmotion ?? 'Detecting mood and emotion.',
    t?.identifyingGenreStyle ?? 'Identifying genre and style...',
    t?.detectingBpmRhythm ?? 'Detecting BPM and rhythm...',
    t?.understandingTheme ?? 'Understanding theme...',
    t?.detectingRegionStyle ?? 'Detecting region and cultural style...',
  ];
}

/**
 * What the model needs from outside. The constructor requires the analytics and the promotion
 * pacer; the rest falls back to the app's own services unless a caller replaces it.
 */
export interface LoadingDeps {
  analytics: Pick<MixpanelService, 'track'>;
  promoPacer: Pick<VideoPromoPacer, 'silenceFor'>;
  messages: () => AppLocalizations | undefined;
  toast: (message: string, type?: 'error') => void;
  errorDialog: (title: string) => void;
  afterFrame: (callback: () => void) => void;
  navigatorContext: () => ScreenContext | undefined;
  now: () => number;
}

function defaultDeps(): Omit<LoadingDeps, 'analytics' | 'promoPacer'> {
  return {
    messages: () => l10n(),
    toast: (message, type) => showToast(message, type),
    errorDialog: (title) => void showErrorDialog({ title }),
    afterFrame: (callback) => frameScheduler.addPostFrameCallback(callback),
    navigatorContext,
    now: () => Date.now(),
  };
}

/** The library tab a finished order opens: a regenerate is always a viral short. */
function libraryCategoryOf(args: Pick<AiVideoFlowArgs, 'isRegenerate' | 'selectedType'>): LibraryMusicVideoCategory {
  return args.isRegenerate ? 'viralShortVideo' : args.selectedType.type;
}

/** The last screen of a music-video order: staged progress, one post, then the library or back to the set-up. */
export class AiVideoLoadingViewModel extends BaseController {
  /**
   * English until the start reads the current language.
   */
  stageTexts: string[] = stageTextsOf(undefined);
  stageIndex = 0;
  progress = 0;
  animating = false;
  failed = false;
  /** The screen navigates away itself; back stays refused but the leave must pass. */
  leaving = false;

  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private stageTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Resolver of the running animation's promise. Dispose has to settle it, because the cleared
   * timer no longer can and the steps would wait for good.
   */
  private animationDone: (() => void) | undefined;
  private readonly deps: LoadingDeps;

  constructor(
    readonly args: AiVideoFlowArgs,
    readonly aiVideoRepository: Pick<AiVideoRepository, 'postGenerationRequest'>,
    deps: Pick<LoadingDeps, 'analytics' | 'promoPacer'> & Partial<LoadingDeps>,
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Back works once the order failed. */
  get canGoBack(): boolean {
    return this.failed;
  }

  override async onInit(): Promise<void> {
    // Not awaited: the start returns at once and the steps go on by themselves.
    this.start();
  }

  start(): void {
    this.stageTexts = stageTextsOf(this.deps.messages());
    this.logVideoLoadingView('analyzing');
    this.startStageRotation();
    // A rejected post or an error in a step ends the same way as a refusal.
    void this.runSteps().catch(() => this.finishWithError(() => this.handleGenerationFailure()));
  }

  private async runSteps(): Promise<void> {
    await this.animateProgress(0, 30);
    // Dispose also resolves the animation, so reaching this line does not mean it finished.
    // Without the check an abandoned screen would go on to post its order.
    if (this.isDisposed) return;
    await this.runGeneratingStep();
  }

  private async runGeneratingStep(): Promise<void> {
    this.logVideoLoadingView('generating');
    // Starts at 31, one above the previous end, so the number jumps as soon as the generating
    // stage begins.
    await this.animateProgress(31, 50);
    if (this.isDisposed) return;
    const request = this.args.request;
    if (!request) {
      this.finishWithError(() => this.showMissingPayload());
      return;
    }
    const accepted = await this.postGenerationRequest(request);
    // Leaving at this point drops the reply, not the order: the post has already gone out and
    // carries no cancel token.
    if (this.isDisposed) return;
    if (accepted) this.completeSuccess();
    else this.finishWithError(() => this.handleGenerationFailure());
  }

  postGenerationRequest(request: AiVideoGenerationRequest): Promise<boolean> {
    return this.aiVideoRepository.postGenerationRequest(this.args.selectedType.type, this.args.isRegenerate, request);
  }

  private completeSuccess(): void {
    this.logVideoGenerated();
    // Not awaited, so storing the pause cannot hold up the navigation.
    void this.deps.promoPacer.silenceFor(promoSilenceMs);
    this.leave('/library_music_video_view', libraryCategoryOf(this.args));
  }

  /** The screen lifts its back guard on the rebuild; the navigation follows once it has. */
  private leave<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): void {
    // With nothing to navigate with, the flag stays down and back remains guarded. The context is
    // looked up again inside the frame callback, since it may be gone by then.
    if (!this.contextOrNavigatorContext()) return;
    this.leaving = true;
    this.notifySafely();
    this.deps.afterFrame(() => this.contextOrNavigatorContext()?.navigation.go(path, ...extra));
  }

  startStageRotation(): void {
    // A second start replaces the timer; two running at once would turn the texts at double speed.
    if (this.stageTimer !== undefined) clearInterval(this.stageTimer);
    this.stageTimer = setInterval(() => {
      this.stageIndex = (this.stageIndex + 1) % this.stageTexts.length;
      this.notifySafely();
    }, stageIntervalMs);
  }

  get stageText(): string {
    return this.stageTexts[this.stageIndex] ?? '';
  }

  /** Moves the progress from `from` to `to` in 3 s on 50 ms ticks; a call while one runs does nothing. */
  animateProgress(from: number, to: number): Promise<void> {
    // The returned promise is already resolved, so a caller awaiting a refused call continues
    // immediately.
    if (this.animating) return Promise.resolve();
    this.animating = true;
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    const started = this.deps.now();
    this.progress = from;
    this.notifySafely();
    return new Promise<void>((resolve) => {
      this.animationDone = resolve;
      this.progressTimer = setInterval(() => {
        // Progress follows the clock, not the number of ticks, so late ticks catch up. From 31 to
        // 50 after 1500 ms: t is 0.5, 31 + 19 × 0.5 = 40.5, rounded to 41. The clamp keeps t in
        // range if the clock is set back or a tick comes late.
        const t = Math.min(1, Math.max(0, (this.deps.now() - started) / progressStepMs));
        const value = Math.round(from + (to - from) * t);
        // Listeners hear of whole-number changes only, not of each tick.
        if (value !== this.progress) {
          this.progress = value;
          this.notifySafely();
        }
        if (t < 1) return;
        clearInterval(this.progressTimer);
        this.progressTimer = undefined;
        this.progress = to;
        // Must be down by the time the awaiting step resumes, or the call for 31 to 50 would be
        // refused and the order posted 3 s early.
        this.animating = false;
        this.animationDone = undefined;
        this.notifySafely();
        resolve();
      }, progressTickMs);
    });
  }

  finishWithError(action: () => void): void {
    // Back opens at once, while the action waits a frame and is dropped if the screen has gone by
    // then.
    this.failed = true;
    this.notifySafely();
    this.deps.afterFrame(() => {
      if (!this.isDisposed) action();
    });
  }

  showMissingPayload(): void {
    const t = this.deps.messages();
    this.deps.toast(t?.missingGenerationPayload ?? 'Missing required generation payload.');
    this.leave('/library_music_video_view');
  }

  handleGenerationFailure(): void {
    const context = this.deps.navigatorContext();
    if (!context) return;
    this.leaving = true;
    // The character set-up below still holds the names, photos and ratio: back to it, the dialog over it.
    if (context.navigation.canPop()) context.navigation.pop();
    else context.navigation.go('/video_view');
    const title = this.deps.messages()?.videoGenerationFailed ?? 'Video generation failed';
    // Scheduled without a disposed check, unlike the action above: the pop may already have
    // disposed this model, and the dialog must still appear over the screen below.
    this.deps.afterFrame(() => this.deps.errorDialog(title));
  }

  private logVideoLoadingView(stage: 'analyzing' | 'generating'): void {
    this.deps.analytics.track('videoLoadingView', { loadingStage: stage });
  }

  private logVideoGenerated(): void {
    this.deps.analytics.track('videoGenerated', { featureCategory: 'aiVideo', featureType: aiVideoFlowTypeLabels[this.args.selectedType.type] });
  }

  override dispose(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    if (this.stageTimer !== undefined) clearInterval(this.stageTimer);
    this.progressTimer = undefined;
    this.stageTimer = undefined;
    // Set aside here and called after the base class has disposed, so the resumed steps find the
    // model disposed.
    const pendingAnimation = this.animationDone;
    this.animationDone = undefined;
    super.dispose();
    // Left before the post: the steps wake up disposed and the order is dropped.
    pendingAnimation?.();
  }
}
