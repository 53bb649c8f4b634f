/*
 * Keeps promotions rare by combining counters of the current run with values stored across runs.
 * `markLaunched` belongs at the start of a run, `shouldShow` only asks, and the caller reports
 * back with `markShown` and `recordDismissal`, which feed the next answers. Failed or unreadable
 * reads fall back to false or 0, so they do not throw.
 */
import type { VideoPromoScenario } from '@/features/video/VideoPromoScenario';
import { preferences as defaultPreferences } from '@/platform/preferences';
import type { PreferencesPort } from '@/platform/preferences/types';

const keys = {
  totalDismissals: 'video_promo_total_dismissals',
  silentUntilMs: 'video_promo_silent_until_ms',
  coldStartShownEver: 'video_promo_s2_shown_ever',
  lastShownAtMs: 'video_promo_last_shown_at_ms',
  launchedBefore: 'video_promo_has_launched_before',
} as const;

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const spacingMs = 12 * hourMs;
/**
 * Compared with `>`, so three dismissals pass and the fourth starts the silence.
 */
const dismissalsBeforeSilence = 3;
const silenceAfterDismissalsMs = 10 * dayMs;

/**
 * Decides whether the AI-video promotion may show now: at most one per run (two in the first run),
 * 12 hours apart, never during a silence, and the cold-start one only in the first run.
 */
export class VideoPromoPacer {
  static readonly instance = new VideoPromoPacer();

  /**
   * Undefined means the launch flag has not been read in this run.
   */
  isFirstLaunch: boolean | undefined = undefined;
  /**
   * Held in memory only, so a new process starts again from zero.
   */
  shownThisSession = 0;
  otherShownThisSession = false;

  constructor(
    private readonly store: PreferencesPort = defaultPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Reads the flag before writing it. A second call in the same run would read its own 'true' and
   * end the first-run allowance.
   */
  async markLaunched(): Promise<void> {
    this.isFirstLaunch = !(await this.readBool(keys.launchedBefore));
    await this.store.setItem(keys.launchedBefore, 'true');
  }

  async shouldShow(scenario: VideoPromoScenario): Promise<boolean> {
    if (this.isFirstLaunch === undefined) this.isFirstLaunch = !(await this.readBool(keys.launchedBefore));
    if (scenario === 's2ColdStart' && ((await this.readBool(keys.coldStartShownEver)) || !this.isFirstLaunch)) {
      return false;
    }
    const now = this.now();
    if (now < (await this.readInt(keys.silentUntilMs))) return false;
    if (this.shownThisSession >= (this.isFirstLaunch ? 2 : 1)) return false;
    // The second slot of a first run is thus reserved: after 's1NewSong', 's3ShareIntercept' is
    // refused but 's2ColdStart' can still pass.
    if (scenario !== 's2ColdStart' && this.otherShownThisSession) return false;
    // Reached only for the second promotion of a first run. Without it the time just stored by the
    // first one would block it for 12 hours.
    if (this.shownThisSession > 0) return true;
    const last = await this.readInt(keys.lastShownAtMs);
    // A stored 0 stands for never shown and skips the spacing; exactly 12 hours is enough.
    return !(last > 0 && now - last < spacingMs);
  }

  async markShown(scenario: VideoPromoScenario): Promise<void> {
    // Counted before the writes are awaited, so the limit of the run holds even when storing
    // fails.
    this.shownThisSession += 1;
    if (scenario === 's2ColdStart') await this.store.setItem(keys.coldStartShownEver, 'true');
    else this.otherShownThisSession = true;
    await this.store.setItem(keys.lastShownAtMs, String(Math.floor(this.now())));
  }

  async recordDismissal(): Promise<void> {
    // The total is not reset here, so the fifth and later dismissals each ask for a new silence
    // too.
    const count = (await this.readInt(keys.totalDismissals)) + 1;
    await this.store.setItem(keys.totalDismissals, String(count));
    if (count > dismissalsBeforeSilence) await this.silenceFor(silenceAfterDismissalsMs);
  }

  /** Keeps the promotion quiet for a while; a running longer silence is never shortened. */
  async silenceFor(durationMs: number): Promise<void> {
    const until = Math.floor(this.now() + durationMs);
    if ((await this.readInt(keys.silentUntilMs)) < until) await this.store.setItem(keys.silentUntilMs, String(until));
  }

  private async readBool(key: string): Promise<boolean> {
    return (await this.store.getItem(key).catch(() => undefined)) === 'true';
  }

  private async readInt(key: string): Promise<number> {
    const text = await this.store.getItem(key).catch(() => undefined);
    const value = text === undefined ? 0 : Number.parseInt(text, 10);
    // Text that does not start with a number parses to NaN and becomes 0.
    return Number.isFinite(value) ? value : 0;
  }
}
