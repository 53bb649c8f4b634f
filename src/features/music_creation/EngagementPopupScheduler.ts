import { CoachMarkGate } from '@/core/ui/coach/CoachMarkGate';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import type { PreferencesPort } from '@/platform/preferences/types';

/** The main-tab locations on which a first-song popup may show, compared with the whole location. */
export const mainTabRoutes: readonly string[] = [
  '/ai_music',
  '/ai_singing_view',
  '/library_music_view',
  '/library_ai_singing_view',
  '/mashup_library_view',
  '/video_view',
  '/explore_view',
];

export function isMainTabRoute(location: string | undefined): boolean {
  return location !== undefined && mainTabRoutes.includes(location);
}

const engagementTimings = {
  firstWaitMs: 90_000,
  needHelpWaitMs: 90_000,
  routeCheckMs: 5_000,
  confirmMs: 5_000,
} as const;

const readyForFirstHitKey = 'hasSeenReadyForFirstHit';

export interface EngagementPopupDeps {
  preferences: PreferencesPort;
  /** True once the user has a song in the library. */
  hasAlreadySong: () => boolean;
  gate: Pick<CoachMarkGate, 'waitUntilIdle'>;
  hasNavigatorContext: () => boolean;
  currentLocation: () => string | undefined;
  track: (event: string) => void;
  showCreateFirstSong: (scheduler: EngagementPopupScheduler) => void;
  showNeedHelp: (scheduler: EngagementPopupScheduler) => void;
  showTutorial: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Times the create-first-song and need-help popups for a user who has not made a song yet. */
export class EngagementPopupScheduler {
  needHelpTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  needHelpShown = false;

  constructor(private readonly deps: EngagementPopupDeps) {}

  get isEligible(): boolean {
    return !this.deps.hasAlreadySong();
  }

  /** The one pass per app start: the create-first-song popup the first time, the need-help popup after that. */
  async start(): Promise<void> {
    const seenBefore = await this.readFlag();
    if (!this.isEligible) return;
    await sleep(engagementTimings.firstWaitMs);
    await this.waitForMainTabRoute();
    await this.deps.gate.waitUntilIdle();
    // A song made during the waits ends the nudge.
    if (!this.deps.hasNavigatorContext() || !this.isEligible) return;
    if (!seenBefore) {
      this.deps.track('createFirstSongPopupView');
      await this.writeFlag();
      if (!this.deps.hasNavigatorContext()) return;
      this.deps.showCreateFirstSong(this);
      return;
    }
    this.deps.track('needhelpPopupView');
    this.deps.showNeedHelp(this);
  }

  /** Returns once two checks 5 s apart both found a main-tab location. */
  async waitForMainTabRoute(): Promise<void> {
    for (;;) {
      await sleep(engagementTimings.routeCheckMs);
      if (!this.onMainTab()) continue;
      await sleep(engagementTimings.confirmMs);
      if (this.onMainTab()) return;
    }
  }

  cancelTimers(): void {
    if (this.needHelpTimer === undefined) return;
    clearTimeout(this.needHelpTimer);
    this.needHelpTimer = undefined;
  }

  armNeedHelpTimer(): void {
    if (!this.isEligible || this.needHelpShown) return;
    this.cancelTimers();
    this.needHelpTimer = setTimeout(() => void this.reshowNeedHelp(), engagementTimings.needHelpWaitMs);
  }

  /** The need-help popup once more, 90 s after the guide was opened, unless a song came meanwhile. */
  async reshowNeedHelp(): Promise<void> {
    this.needHelpTimer = undefined;
    if (!this.isEligible || this.needHelpShown || !this.deps.hasNavigatorContext()) return;
    await this.waitForMainTabRoute();
    await this.deps.gate.waitUntilIdle();
    if (!this.deps.hasNavigatorContext() || this.needHelpShown || !this.isEligible) return;
    this.needHelpShown = true;
    this.deps.track('needhelpPostDontMissPopupView');
    this.deps.showNeedHelp(this);
  }

  /** The need-help popup's guide button. */
  openGuide(popup: OverlayHandle): void {
    this.deps.track('needhelpGuideClick');
    popup.close();
    this.armNeedHelpTimer();
    this.deps.showTutorial();
  }

  private onMainTab(): boolean {
    return this.deps.hasNavigatorContext() && isMainTabRoute(this.deps.currentLocation());
  }

  private async readFlag(): Promise<boolean> {
    try {
      return (await this.deps.preferences.getItem(readyForFirstHitKey)) === 'true';
    } catch (error) {
      console.log(`EngagementPopupScheduler: reading ${readyForFirstHitKey} failed – ${String(error)}`);
      return false;
    }
  }

  private async writeFlag(): Promise<void> {
    try {
      await this.deps.preferences.setItem(readyForFirstHitKey, 'true');
    } catch (error) {
      console.log(`EngagementPopupScheduler: writing ${readyForFirstHitKey} failed – ${String(error)}`);
    }
  }
}
