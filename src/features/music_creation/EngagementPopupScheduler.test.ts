/*
 * Drives the popup scheduler through its waits on a fake clock and checks what it tracked and
 * showed, in order. schedulerWith builds a scheduler whose dependencies read a mutable state
 * object, so a test can change the song, the route or the navigator while a wait is running.
 * Tracked events and shown popups land in one list, which lets a single comparison prove both
 * their content and their order.
 */
import { CoachMarkGate } from '@/core/ui/coach/CoachMarkGate';
import { createFakePreferences } from '@/platform/preferences/fake';

import { EngagementPopupScheduler, isMainTabRoute, mainTabRoutes } from './EngagementPopupScheduler';

function schedulerWith(options: { seenBefore?: boolean; hasSong?: boolean; location?: string } = {}) {
  const preferences = createFakePreferences(options.seenBefore ? { hasSeenReadyForFirstHit: 'true' } : {});
  // The dependencies below read this object on each call, so a change made between two advances is
  // what the next check sees.
  const state = { hasSong: options.hasSong ?? false, location: options.location ?? '/ai_music', context: true };
  const gate = new CoachMarkGate();
  const seen: string[] = [];
  const closed: string[] = [];
  const scheduler = new EngagementPopupScheduler({
    preferences,
    hasAlreadySong: () => state.hasSong,
    gate,
    hasNavigatorContext: () => state.context,
    currentLocation: () => state.location,
    track: (event) => void seen.push(`event:${event}`),
    showCreateFirstSong: () => void seen.push('popup:create-first-song'),
    showNeedHelp: () => void seen.push('popup:need-help'),
    showTutorial: () => void seen.push('tutorial'),
  });
  // Closings go to their own list, apart from the events and popups in seen.
  const popup = { isOpen: true, close: () => void closed.push('need-help') };
  return { scheduler, preferences, state, gate, seen, closed, popup };
}

/**
 * The async form also runs promise callbacks between timers; the scheduler sets each next sleep
 * only after an awaited one resolves.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('EngagementPopupScheduler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('knows exactly the seven main-tab locations', () => {
    expect(mainTabRoutes.filter(isMainTabRoute)).toHaveLength(7);
    // These resemble tab routes, but the match is on the whole location, so a shared prefix does
    // not count.
    expect(['/library_view', '/library_music_video_view', '/ai_music/aiMusicStylesView', '/settings_view'].some(isMainTabRoute)).toBe(false);
  });

  it('first start: the create-first-song popup after 90 s and two main-tab checks 5 s apart, and the flag is stored', async () => {
    const { scheduler, preferences, seen } = schedulerWith();
    void scheduler.start();
    // The popup is due at 90 + 5 + 5 = 100 s, so one millisecond earlier nothing may have
    // happened.
    await advance(99_999);
    expect(seen).toEqual([]);
    await advance(1);
    expect(seen).toEqual(['event:createFirstSongPopupView', 'popup:create-first-song']);
    expect(preferences.values.get('hasSeenReadyForFirstHit')).toBe('true');
  });

  it('a later start offers the need-help popup after the same waits', async () => {
    const { scheduler, seen } = schedulerWith({ seenBefore: true });
    void scheduler.start();
    await advance(100_000);
    expect(seen).toEqual(['event:needhelpPopupView', 'popup:need-help']);
  });

  it.each([
    ['a user with a song at start', { hasSong: true }, () => {}],
    ['a song made while waiting', {}, (state: { hasSong: boolean }) => void (state.hasSong = true)],
    ['no navigator at the end', {}, (state: { context: boolean }) => void (state.context = false)],
  ])('%s gets no popup and the flag stays unset', async (_label, options, during) => {
    const { scheduler, preferences, state, seen } = schedulerWith(options);
    void scheduler.start();
    // 50 s lies inside the first 90 s wait, so the change comes after the eligibility check at the
    // start and before the later ones. A song then stops the run after the route checks; a lost
    // navigator keeps those checks failing.
    await advance(50_000);
    during(state);
    await advance(200_000);
    expect([seen, preferences.values.has('hasSeenReadyForFirstHit')]).toEqual([[], false]);
  });

  it('waits on a screen outside the tabs until two checks 5 s apart find a main tab', async () => {
    const { scheduler, state, seen } = schedulerWith({ location: '/settings_view' });
    void scheduler.start();
    await advance(300_000);
    expect(seen).toEqual([]);
    state.location = '/explore_view';
    // Checks fall at 300 s and 305 s, so this four-second visit to a main tab passes between them
    // unnoticed.
    await advance(4_000);
    state.location = '/library_view';
    await advance(6_000);
    expect(seen).toEqual([]);
    state.location = '/video_view';
    // The first good check comes at 315 s and the confirming one at 320 s.
    await advance(10_000);
    expect(seen).toEqual(['event:createFirstSongPopupView', 'popup:create-first-song']);
  });

  it('a coach-mark tour that runs when the route checks succeed holds the popup until it ends', async () => {
    const { scheduler, gate, seen } = schedulerWith();
    gate.begin();
    void scheduler.start();
    await advance(200_000);
    expect(seen).toEqual([]);
    gate.end();
    // No time needs to pass: this just lets the promises waiting on the gate continue.
    await advance(0);
    expect(seen).toEqual(['event:createFirstSongPopupView', 'popup:create-first-song']);
  });

  it('the guide opens the tutorial and shows the need-help popup once more 90 s later, once per run', async () => {
    const { scheduler, seen, closed, popup } = schedulerWith({ seenBefore: true });
    scheduler.openGuide(popup);
    expect([seen, closed]).toEqual([['event:needhelpGuideClick', 'tutorial'], ['need-help']]);
    await advance(100_000);
    expect(seen.slice(2)).toEqual(['event:needhelpPostDontMissPopupView', 'popup:need-help']);
    // The popup has been re-shown by now, so this press still opens the tutorial but arms no
    // timer.
    scheduler.openGuide(popup);
    await advance(300_000);
    expect(seen.slice(4)).toEqual(['event:needhelpGuideClick', 'tutorial']);
  });

  it('a song made within the 90 s cancels the re-show; a later guide press arms it again', async () => {
    const { scheduler, seen, popup } = schedulerWith({ seenBefore: true });
    scheduler.openGuide(popup);
    await advance(60_000);
    // hasSong stays false here, so it is the cancelled timer alone that prevents the popup.
    // Nothing has been shown yet, which is why a later press can arm it again.
    scheduler.cancelTimers();
    await advance(300_000);
    expect(seen).toEqual(['event:needhelpGuideClick', 'tutorial']);
    scheduler.openGuide(popup);
    await advance(100_000);
    expect(seen.slice(-2)).toEqual(['event:needhelpPostDontMissPopupView', 'popup:need-help']);
  });
});
