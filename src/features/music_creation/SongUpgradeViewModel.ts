/*
 * Drives the screen that leads to the studio result. onInit pauses playback and then watches the
 * player, so that a change of song closes the screen. showScore() raises the analysing flag, waits
 * a fixed time and replaces the screen with the result; no analysis is requested here, the delay
 * is all that happens. Since the screen can go away during each wait, the code checks isDisposed
 * after it.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { MixpanelService } from '@/core/service/MixpanelService';

import { studioEventProperties } from './studioEvents';

const analysingMs = 4000;

/**
 * The wait can be replaced, so showScore() need not depend on a real timer.
 */
export interface SongUpgradeDeps {
  wait: (ms: number) => Promise<void>;
}

const defaultDeps = (): SongUpgradeDeps => ({
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/** The studio upgrade's first screen: pauses the player, then a 4 s analysis leads to the result. */
export class SongUpgradeViewModel extends BaseController {
  analysing = false;
  private unsubscribe: (() => void) | undefined;
  private readonly deps: SongUpgradeDeps;

  constructor(
    readonly upgradeInProgress: boolean,
    readonly song: SongPlayerItem | undefined,
    readonly audioPlayerService: AudioPlayerService,
    private readonly analytics: Pick<MixpanelService, 'track'>,
    deps: Partial<SongUpgradeDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  private track(event: string, properties = studioEventProperties(this.song)): void {
    this.analytics.track(event, properties);
  }

  override async onInit(): Promise<void> {
    await this.audioPlayerService.pauseIfPlaying();
    // If the screen was disposed during the pause, dispose() has already run, and a subscription
    // made now would never be removed.
    if (this.isDisposed) return;
    this.unsubscribe = this.audioPlayerService.subscribe(() => this.onPlayerChanged());
    this.track('studioPopupView');
  }

  /** The screen closes as soon as the player moves to another song. */
  onPlayerChanged(): void {
    if (this.isDisposed) return;
    // Compares ids, so other player changes for the same song are ignored. With no song on either
    // side both ids are undefined and the screen stays; with a song here and none in the player it
    // closes.
    if (this.audioPlayerService.currentSong?.id === this.song?.id) return;
    const context = this.contextOrNavigatorContext();
    if (!context?.mounted || !context.navigation.canPop()) return;
    try {
      context.navigation.pop();
    } catch {
      // the screen is going anyway
    }
  }

  async showScore(): Promise<void> {
    // A second press during the wait is dropped, so events and navigation are not doubled.
    if (this.analysing) return;
    for (const event of ['studioAnalyzingView', 'seeYourCreativityClick', 'studioPopupContinue']) this.track(event);
    this.analysing = true;
    this.notifySafely();
    await this.deps.wait(analysingMs);
    // The result takes this screen's place, so going back does not return to the analysis. The try
    // covers an error thrown at once, the catch on the promise a later rejection.
    if (!this.isDisposed && this.context?.mounted) {
      try {
        void this.context.navigation.replace('/upgrade_with_studio_result_view', this.song).catch(() => undefined);
      } catch {
        // a failed navigation leaves the screen as it is
      }
    }
    // After a replacement the model may be gone; if it is still alive, the flag is lowered so the
    // button returns.
    if (this.isDisposed) return;
    this.analysing = false;
    this.notifySafely();
  }

  close(): void {
    // featureType is placed after the spread, so it wins over a value from the song's properties.
    this.track('studioPopupClose', { ...studioEventProperties(this.song), featureType: 'studioPlus' });
    const context = this.contextOrNavigatorContext();
    if (context?.navigation.canPop()) context.navigation.pop();
  }

  override dispose(): void {
    // Still undefined if the screen closed before onInit got as far as subscribing.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }
}
