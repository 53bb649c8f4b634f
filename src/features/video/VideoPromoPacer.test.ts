/*
 * Tests the promotion limits with an in-memory store and a clock the test controls, covering a
 * first run, a later run and the silence after dismissals.
 */
import { VideoPromoPacer } from '@/features/video/VideoPromoPacer';
import type { PreferencesPort } from '@/platform/preferences/types';

/**
 * Copies the initial values, so writes leave the caller's object alone, and exposes the copy for
 * checks on what was stored.
 */
function store(initial: Record<string, string> = {}): PreferencesPort & { values: Record<string, string> } {
  const values = { ...initial };
  return {
    values,
    getItem: async (key) => values[key],
    setItem: async (key, value) => {
      values[key] = value;
    },
    removeItem: async (key) => {
      delete values[key];
    },
  };
}

const hour = 3_600_000;

describe('VideoPromoPacer', () => {
  it('allows two promotions in the first run, the cold-start one first, and never a third', async () => {
    // The clock stands still, so the second promotion passes with no time since the first: within
    // a run the spacing is not checked again.
    const pacer = new VideoPromoPacer(store(), () => 1_000_000_000);
    await pacer.markLaunched();
    expect(await pacer.shouldShow('s2ColdStart')).toBe(true);
    await pacer.markShown('s2ColdStart');
    expect(await pacer.shouldShow('s1NewSong')).toBe(true);
    await pacer.markShown('s1NewSong');
    expect(await pacer.shouldShow('s3ShareIntercept')).toBe(false);
  });

  it('in a later run allows one, 12 hours after the last, and never the cold-start one', async () => {
    let now = 100 * hour;
    const prefs = store({
      video_promo_has_launched_before: 'true',
      video_promo_last_shown_at_ms: String(now - 2 * hour),
    });
    const pacer = new VideoPromoPacer(prefs, () => now);
    await pacer.markLaunched();
    expect(await pacer.shouldShow('s1NewSong')).toBe(false);
    // The last show was at hour 98. At hour 100 only 2 hours have passed; at hour 111 it is 13,
    // past the 12 required.
    now += 11 * hour;
    expect(await pacer.shouldShow('s1NewSong')).toBe(true);
    expect(await pacer.shouldShow('s2ColdStart')).toBe(false);
    await pacer.markShown('s1NewSong');
    expect(await pacer.shouldShow('s5UpgradedSong')).toBe(false);
  });

  it('the fourth dismissal silences for 10 days, and a shorter silence never shortens it', async () => {
    const now = 1_000 * hour;
    const prefs = store({ video_promo_total_dismissals: '3' });
    const pacer = new VideoPromoPacer(prefs, () => now);
    await pacer.recordDismissal();
    expect(prefs.values.video_promo_silent_until_ms).toBe(String(now + 240 * hour));
    // Five days would end at hour 1120, before the stored end at hour 1240, so the stored value
    // stays.
    await pacer.silenceFor(5 * 24 * hour);
    expect(prefs.values.video_promo_silent_until_ms).toBe(String(now + 240 * hour));
    expect(await pacer.shouldShow('s1NewSong')).toBe(false);
  });
});
