/*
 * Runs the waiting page after a sample is recorded. Initialisation sets the displayed count and
 * starts two timers, one flipping the info panels and one unlocking the way out, while the upload
 * is started separately by the view. The two sides do not wait for each other, so the user may
 * leave after three seconds with the upload still running. Success changes nothing on the page;
 * failure takes the page off the stack and then reports. Since timers and answers can arrive late,
 * they check for disposal before acting.
 */
import { BaseController } from '@/core/controller/BaseController';
import { ValueNotifier } from '@/core/data/ValueNotifier';
import type { VoiceProcessingArgs } from '@/core/data/VoiceArgs';
import { nextFrame } from '@/core/frame/frameScheduler';
import { appNavigation } from '@/core/routes/appNavigation';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { rootNavigatorKey } from '@/core/routes/rootNavigatorKey';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import type { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';
import { voiceEventBase } from '@/features/voice/voiceEvents';

/**
 * Compared with the current route's name, so it has to equal the name the route is registered
 * under.
 */
const processingRoutePath = '/create_voice_processing';
const panelSwitchMs = 3000;
const unlockAfterMs = 3000;

export interface VoiceProcessingDeps {
  /** A whole number from 0 to `below` - 1. */
  randomInt: (below: number) => number;
  track: (event: string, properties: Record<string, unknown>) => void;
  afterFrame: () => Promise<void>;
  /** Takes this screen's own route off the stack when it is the one on top. */
  removeOwnRoute: () => void;
  showError: (message: string | undefined) => void;
}

/** What the screen takes from the app's services; its row supplies them. */
export type VoiceProcessingServices = Pick<VoiceProcessingDeps, 'track'>;

/**
 * Defaults for everything but tracking, which the type leaves out so that a caller has to supply
 * it.
 */
const ownDeps: Omit<VoiceProcessingDeps, keyof VoiceProcessingServices> = {
  randomInt: (below) => Math.floor(Math.random() * below),
  afterFrame: nextFrame,
  removeOwnRoute: () => {
    // The answer may come when another page is on top, and popping then would remove that page
    // instead of this one.
    if (!rootNavigatorKey.isReady() || rootNavigatorKey.getCurrentRoute()?.name !== processingRoutePath) return;
    appNavigation.pop();
  },
  showError: (message) => {
    // Without a navigator context there is nowhere to show a dialog, and the message is dropped.
    if (navigatorContext()) showGeneralErrorDialog(message === undefined ? {} : { message });
  },
};

/** The controller of "/create_voice_processing": uploads the sample once and holds the waiting page. */
export class VoiceProcessingViewModel extends BaseController {
  args: VoiceProcessingArgs | undefined = undefined;
  /**
   * Set on the first start and not reset, so another attempt takes a new instance.
   */
  started = false;
  readonly othersGeneratingCount = new ValueNotifier(0);
  showVoicesInfo = true;
  canContinue = false;
  showClose = false;
  private panelTimer: ReturnType<typeof setInterval> | undefined;
  private unlockTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: VoiceProcessingDeps;

  constructor(
    readonly voiceCreationRepository: VoiceCreationRepository,
    deps: VoiceProcessingServices & Partial<VoiceProcessingDeps>,
  ) {
    super();
    // The caller's entries come last and replace the defaults, which is how tests swap in their
    // own.
    this.deps = { ...ownDeps, ...deps };
  }

  override async onInit(): Promise<void> {
    this.deps.track('voiceProcessingPageViewed', voiceEventBase);
    // The random part runs from 0 to 4698, so the count lies between 301 and 4999. It is drawn
    // once and then stays.
    this.othersGeneratingCount.value = 301 + this.deps.randomInt(4699);
    this.panelTimer = setInterval(() => {
      if (this.isDisposed) return;
      this.showVoicesInfo = !this.showVoicesInfo;
      this.notifySafely();
    }, panelSwitchMs);
    this.unlockTimer = setTimeout(() => {
      if (this.isDisposed) return;
      this.canContinue = true;
      this.showClose = true;
      this.notifySafely();
    }, unlockAfterMs);
  }

  async startCreation(): Promise<void> {
    if (this.started) return;
    // Set before any wait, so a second call during the upload returns at once. It also stays set
    // when the next check ends the method without sending.
    this.started = true;
    const args = this.args;
    // A voice that exists already still gets the waiting page, but no request.
    if (!args || !this.contextOrNavigatorContext() || args.alreadyCreated) return;
    this.notifySafely();
    const result = await this.voiceCreationRepository.createVocal({
      name: args.name,
      filePath: args.samplePath,
      icon: args.icon,
      color: args.color,
    });
    if (this.isDisposed) return;
    this.notifySafely();
    if (result.ok) return;
    // One frame passes before the page is removed, and another before the error, so the dialog
    // opens over the form and not over a page on its way out.
    await this.deps.afterFrame();
    this.deps.removeOwnRoute();
    // Left on the overlay: back to the filled form, with nothing said.
    if (result.cancelled) return;
    await this.deps.afterFrame();
    this.deps.showError(result.message);
  }

  /** Continue and close: the AI singing tab with its voices reloaded, the flow's pages gone. */
  leave = (): void => {
    if (!this.canContinue) return;
    this.contextOrNavigatorContext()?.navigation.go('/ai_singing_view', {
      refreshVoices: true,
    });
  };

  /**
   * Ends both timers before the base class is torn down, so neither keeps the instance alive or
   * fires into it.
   */
  override dispose(): void {
    if (this.panelTimer !== undefined) clearInterval(this.panelTimer);
    if (this.unlockTimer !== undefined) clearTimeout(this.unlockTimer);
    this.panelTimer = undefined;
    this.unlockTimer = undefined;
    super.dispose();
  }
}
