/*
 * Holds the state of the studio result: the badges with their tiers, the current page with its
 * controller, and the upgrade request. onInit first reads the tiers stored for the song; only then
 * does prepareBadges, called by the view, restore them or draw new ones, so a song keeps its tiers
 * between visits. upgrade() switches to the waiting state, sends the request and, on success,
 * refreshes the user if needed, stops the player and opens the library. Leaving the waiting state
 * replaces the page controller through resetPager, because the pager is not shown during it.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { UserService } from '@/core/data/UserService';
import { nextFrame } from '@/core/frame/frameScheduler';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { PageController } from '@/core/ui/shared/PageController';
import type { SongUpgradeRepository } from '@/features/music_creation/SongUpgradeRepository';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { preferences } from '@/platform/preferences';
import type { PreferencesPort } from '@/platform/preferences/types';

import { showStudioUpgradeFailedDialog } from './showStudioUpgradeFailedDialog';
import {
  badgeCategories,
  badgeStorageKey,
  buildSongBadge,
  decodeStoredBadges,
  drawBadgeTiers,
  encodeStoredBadges,
  type RandomInt,
  type SongBadge,
  type StoredBadge,
  systemRandomInt,
} from './SongBadge';
import { libraryRouteForSong, studioEventProperties } from './studioEvents';

/**
 * Zero-based index of the page after the three badges. The view compares the current page with it
 * to hide the intro.
 */
export const upgradePage = 3;

/** The app services the result screen reports to and refreshes. */
export interface SongUpgradeResultServices {
  analytics: Pick<MixpanelService, 'track'>;
  user: Pick<UserService, 'refreshUser'>;
}

/**
 * Outside effects that can be replaced one by one; the constructor lays the given ones over the
 * defaults.
 */
export interface SongUpgradeResultDeps {
  preferences: PreferencesPort;
  random: RandomInt;
  afterFrame: () => Promise<void>;
  showFailed: () => Promise<unknown>;
}

const defaultDeps = (): SongUpgradeResultDeps => ({
  preferences,
  random: systemRandomInt,
  afterFrame: nextFrame,
  showFailed: showStudioUpgradeFailedDialog,
});

/** The studio result: three badge pages and the upgrade page, and the upgrade itself. */
export class SongUpgradeResultViewModel extends BaseController {
  /**
   * True while the waiting view covers an upgrade; back() and prepareBadges do nothing during that
   * time.
   */
  upgrading = false;
  currentPage = 0;
  pageEventLogged = false;
  storedBadges: StoredBadge[] | undefined = undefined;
  /**
   * Becomes true once the read has finished, whether it worked or not. Without this guard an early
   * render would draw new tiers and write them over the stored ones.
   */
  loaded = false;
  badges: SongBadge[] = [];
  pageController = new PageController(0);
  /** Changes with each new page controller, so the pager starts again at its page. */
  pagerVersion = 0;
  private readonly deps: SongUpgradeResultDeps;

  constructor(
    readonly song: SongPlayerItem | undefined,
    readonly songUpgradeRepository: SongUpgradeRepository,
    readonly audioPlayerService: AudioPlayerService,
    private readonly services: SongUpgradeResultServices,
    deps: Partial<SongUpgradeResultDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * The properties describe the given song, but featureCategory is taken from the song the screen
   * was opened with. The two differ when the screen has no song and the upgrade targets the one in
   * the player.
   */
  private track(event: string, song = this.song): void {
    this.services.analytics.track(event, { ...studioEventProperties(song), featureCategory: studioEventProperties(this.song).featureCategory });
  }

  override async onInit(): Promise<void> {
    this.track('studioResultView');
    this.resetPager(0, false);
    if (this.song) {
      let text: string | undefined;
      try {
        text = await this.deps.preferences.getItem(badgeStorageKey(this.song.id));
      } catch {
        // A failed read counts as nothing stored, so the screen still opens.
        text = undefined;
      }
      this.storedBadges = decodeStoredBadges(text);
    }
    this.loaded = true;
    this.notifySafely();
  }

  /** Fills the badges once, from the stored tiers or a new draw (stored for a song). */
  prepareBadges(t: AppLocalizations): void {
    if (!this.loaded || this.badges.length > 0 || this.upgrading) return;
    if (this.storedBadges) {
      this.badges = this.storedBadges.map((entry) => buildSongBadge(t, entry.category, entry.tier));
      return;
    }
    // Tiers and categories are matched by position, and a missing song is drawn as if its source
    // were 'prompt'.
    const tiers = drawBadgeTiers(this.song?.source ?? 'prompt', this.deps.random);
    this.badges = badgeCategories.map((category, index) => buildSongBadge(t, category, tiers[index]!));
    if (this.song) {
      const key = badgeStorageKey(this.song.id);
      // Not awaited, and a failed write is ignored: the badges are already set for this screen.
      // Without a song there is no id to store under.
      void this.deps.preferences.setItem(key, encodeStoredBadges(tiers)).catch(() => undefined);
    }
  }

  onPageChanged(page: number): void {
    this.currentPage = page;
    // The page view is reported once per view model, however often the user swipes back and forth.
    if (page === upgradePage && !this.pageEventLogged) {
      this.pageEventLogged = true;
      this.track('studioUpgradePageView');
    }
    this.notifySafely();
  }

  back(): void {
    if (this.upgrading) return;
    this.track('studioResultBackClick');
    const context = this.contextOrNavigatorContext();
    if (context?.navigation.canPop()) context.navigation.pop();
  }

  /**
   * The old controller is disposed before it is replaced, and the raised version makes the view
   * mount a new pager for it. onInit passes notify false because it notifies itself after loading.
   */
  resetPager(page: number, notify = true): void {
    this.pageController.dispose();
    this.pageController = new PageController(page);
    this.pagerVersion += 1;
    if (notify) this.notifySafely();
  }

  async upgrade(): Promise<void> {
    // Falls back to the player's current song; with neither, nothing is tracked and the state
    // stays as it is.
    const target = this.song ?? this.audioPlayerService.currentSong;
    if (!target) return;
    try {
      this.track('studioUpgradeClick');
      this.track('studioUpgradingView', target);
      this.track('upgradeWithStudioClick', target);
      this.upgrading = true;
      this.notifySafely();
      // Gives the waiting view a frame to appear before the request starts.
      await this.deps.afterFrame();
      const answer = await this.songUpgradeRepository.upgradeSong(target.id);
      if (answer?.success) {
        if (!target.isSonaviaPlus) await this.services.user.refreshUser({ force: true });
        const player = this.audioPlayerService;
        player.markStudioSourceConsumed(target.id);
        await player.stop();
        const context = this.contextOrNavigatorContext();
        if (context?.mounted) void context.navigation.replace(libraryRouteForSong(target), { showConfetti: true }).catch(() => undefined);
      } else if (answer) {
        // Reached for an answer with success false, not for an undefined one.
        await this.deps.showFailed();
      }
    } catch (error) {
      console.log(`SongUpgradeResultViewModel: the upgrade failed – ${error instanceof Error ? error.name : 'error'}`);
    }
    this.upgrading = false;
    // currentPage survives the upgrade, so a start from page 3 returns to page 3 rather than to
    // the first badge.
    this.resetPager(this.currentPage);
  }

  /**
   * Sets the page together with the pager, so the dots and the visible page agree on the upgrade
   * page.
   */
  closeUpgradingView(): void {
    this.upgrading = false;
    this.currentPage = upgradePage;
    this.resetPager(upgradePage);
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
