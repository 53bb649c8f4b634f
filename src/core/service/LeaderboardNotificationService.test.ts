/*
 * Drives the rank celebration queue over fake preferences, fake timers and a dialog that, in most
 * tests, stays open until the test closes it. An accepted message is queued and saved, and then a
 * drain starts that nobody awaits, so the tests let promise steps settle before they look at what
 * was shown. The injected clock and the drain's pause both run on Jest's fake time, which lets the
 * spacing be checked to the millisecond. Restarts are modelled by a second service over the same
 * preferences.
 */
import { createFakePreferences } from '@/platform/preferences/fake';
import type { PushMessage } from '@/platform/push/types';

import {
  celebrationSpacingMs,
  LeaderboardNotificationService,
  leaderboardQueueKey,
  leaderboardShownIdsKey,
} from './LeaderboardNotificationService';

interface Shown {
  title: string | undefined;
  message: string;
  at: number;
  close: () => void;
}

/**
 * `extra` is spread last, so a test can override rank or title as well as add keys. Without a
 * notification part there are no title and body templates, and the dialog falls back to the song
 * title.
 */
function rankMessage(id: string, extra: Record<string, string> = {}, notification?: PushMessage['notification']): PushMessage {
  return { data: { type: 'leaderboard_top_rank', id, rank: '3', title: 'My Song', ...extra }, notification };
}

/** A queue over fake preferences; each dialog stays open until the test closes it. */
function queueWith(preferences = createFakePreferences(), options: { location?: () => string; navigator?: () => boolean } = {}) {
  const shown: Shown[] = [];
  const service = new LeaderboardNotificationService({
    preferences,
    hasNavigator: options.navigator ?? (() => true),
    currentLocation: options.location ?? (() => '/ai_music'),
    now: () => Date.now(),
    showDialog: (title, message) =>
      new Promise<void>((resolve) => {
        // Handing out the resolver as `close` holds the service's await on the dialog, and with it
        // the whole drain, until the test calls it.
        shown.push({ title, message, at: Date.now(), close: resolve });
      }),
  });
  return { service, shown, preferences };
}

/** Lets awaited promise chains settle between timer steps. */
async function settle(): Promise<void> {
  // Twenty microtask turns cover the saves and awaits of a drain without moving the fake clock. A
  // wait built on setTimeout would hang here, because no faked timer fires by itself.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LeaderboardNotificationService', () => {
  it('two rank messages: the first at once, the second not before 60 s after the first was closed', async () => {
    const { service, shown } = queueWith();
    await service.init();
    // The leading # belongs to the placeholder: with rank 3, `Rank #{rank}!` becomes `Rank 3!`,
    // not `Rank #3!`.
    await service.enqueueFromPush(rankMessage('r1', {}, { title: 'Rank #{rank}!', body: '#{title} is #{rank}' }));
    // The drain started by r1 is still running, so the drain call made for r2 returns at once and
    // r2 waits in the queue for the running loop.
    await service.enqueueFromPush(rankMessage('r2'));
    await settle();
    expect(shown.map((dialog) => dialog.title)).toEqual(['Rank 3!']);
    expect(shown[0].message).toBe('My Song is 3');

    // Ten seconds with the dialog open must not count towards the spacing. Counted from the
    // opening, r2 would appear 50 s after the close and the check one millisecond before the full
    // minute would fail.
    await jest.advanceTimersByTimeAsync(10_000);
    shown[0].close();
    const closedAt = Date.now();
    await settle();
    await jest.advanceTimersByTimeAsync(celebrationSpacingMs - 1);
    expect(shown).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(shown).toHaveLength(2);
    expect(shown[1].at - closedAt).toBe(celebrationSpacingMs);
    // No notification part: the song title is the message and the default title is used.
    expect(shown[1]).toMatchObject({ title: undefined, message: 'My Song' });
  });

  it('a dialog whose code did not arrive keeps its message for the next drain', async () => {
    const shown: string[] = [];
    let codeArrives = false;
    const service = new LeaderboardNotificationService({
      preferences: createFakePreferences(),
      hasNavigator: () => true,
      currentLocation: () => '/ai_music',
      now: () => Date.now(),
      showDialog: async (_title, message) => {
        // The error is shaped so that isCodeLoadFailure accepts it. One it does not accept would
        // end the drain with the item out of the queue and its id still marked as shown.
        if (!codeArrives) throw Object.assign(new Error('Loading module /topTenDialog.js failed.'), { name: 'AsyncRequireError' });
        shown.push(message);
      },
    });
    await service.init();
    await service.enqueueFromPush(rankMessage('r1'));
    await settle();
    expect(shown).toEqual([]);
    codeArrives = true;
    // The failed attempt threw before lastShownAt was set, so there is no spacing to wait out.
    // Awaiting the drain works here because this dialog resolves by itself.
    await service.drain();
    expect(shown).toEqual(['My Song']);
  });

  it('the same message twice gives one dialog; once shown it is ignored, also after a restart', async () => {
    const preferences = createFakePreferences();
    const first = queueWith(preferences);
    await first.service.init();
    await first.service.enqueueFromPush(rankMessage('dup'));
    // The first drain has already taken the item and added its id to shownIds, so the repeat is
    // turned away by that set and not by the search of the queue.
    await first.service.enqueueFromPush(rankMessage('dup'));
    await settle();
    expect(first.shown).toHaveLength(1);
    first.shown[0].close();
    await settle();
    await first.service.enqueueFromPush(rankMessage('dup'));
    expect(first.service.queue).toEqual([]);

    const restarted = queueWith(preferences);
    await restarted.service.init();
    await restarted.service.enqueueFromPush(rankMessage('dup'));
    // A tap skips the spacing and the queue order, but it still respects the ids already shown.
    await restarted.service.enqueueFromTap({ type: 'leaderboard_top_rank', id: 'dup' });
    await jest.advanceTimersByTimeAsync(2 * celebrationSpacingMs);
    expect(restarted.shown).toEqual([]);
    expect(JSON.parse(preferences.values.get(leaderboardShownIdsKey)!)).toEqual(['dup']);
  });

  it('shows nothing over the splash and keeps the item for the drain after it', async () => {
    let location = '/splash';
    const { service, shown, preferences } = queueWith(undefined, { location: () => location });
    await service.init();
    await service.enqueueFromPush(rankMessage('s1'));
    await settle();
    expect(shown).toEqual([]);
    expect(JSON.parse(preferences.values.get(leaderboardQueueKey)!)).toEqual([{ id: 's1', rankTier: 0, contentType: 0, songTitle: 'My Song', rank: '3' }]);
    // A drain that meets the splash ends instead of waiting, and nothing in the service watches
    // the location, so leaving the splash needs a fresh drain call. It is not awaited, since it
    // would hang on the open dialog.
    location = '/onboarding';
    void service.drain();
    await settle();
    expect(shown).toHaveLength(1);
  });

  it('a tapped rank notification is shown next, without waiting out the spacing', async () => {
    const { service, shown } = queueWith();
    await service.init();
    await service.enqueueFromPush(rankMessage('a'));
    await service.enqueueFromPush(rankMessage('b'));
    await settle();
    shown[0].close();
    await settle();
    await jest.advanceTimersByTimeAsync(5_000);
    // At this point b has 55 s left to wait. The tap puts its item ahead of b, clears lastShownAt
    // and wakes the pause, so the running loop finds no wait left and shows the tapped item next.
    await service.enqueueFromTap({ type: 'leaderboard_top_rank', id: 'tapped', title: 'Tapped Song' });
    await settle();
    expect(shown.map((dialog) => dialog.message)).toEqual(['My Song', 'Tapped Song']);
  });

  it('a corrupt stored queue is discarded; a body that is blank after trimming gives way to the song title', async () => {
    const preferences = createFakePreferences({ [leaderboardQueueKey]: '[{"id":"ok","rankTier":0,"contentType":0},{"id":7}]' });
    const { service, shown } = queueWith(preferences);
    // Called directly instead of through init, whose drain would save the queue and could write
    // the key again before the check below.
    await service.loadQueue();
    expect(preferences.values.has(leaderboardQueueKey)).toBe(false);
    // The item read before the bad one stays queued and is shown.
    void service.drain();
    await settle();
    expect(shown.map((dialog) => dialog.message)).toEqual(['']);

    // showItem bypasses queue and spacing, so it works while the first dialog is open. The title
    // trims to nothing and becomes undefined, the body trims to nothing too, and ` Song ` is
    // trimmed to `Song`.
    void service.showItem({ id: 'x', rankTier: 'top10', contentType: 'song', notifTitle: '  ', notifBody: '   ', songTitle: ' Song ' });
    await settle();
    expect(shown[1]).toMatchObject({ title: undefined, message: 'Song' });
  });

  it('a failing drain is caught and leaves the service ready for the next one', async () => {
    const preferences = createFakePreferences();
    const { service } = queueWith(preferences);
    await service.init();
    preferences.setItem = async () => {
      throw new Error('disk full');
    };
    // Pushed by hand because enqueueFromPush awaits its own save and would reject before a drain
    // began.
    service.queue.push({ id: 'e', rankTier: 'top10', contentType: 'song' });
    await expect(service.drain()).resolves.toBeUndefined();
    // If the flag stayed set after a failure, each later drain would return at its first line.
    expect(service.isDraining).toBe(false);
    expect(console.log).toHaveBeenCalledWith('LeaderboardNotificationService: drain failed – disk full');
  });

  it('ignores messages that are not rank messages or have no id', async () => {
    const { service } = queueWith();
    await service.enqueueFromPush({ data: { type: 'other', id: 'x' } });
    // This one passes the type check and is dropped because no item can be built without an id.
    await service.enqueueFromPush({ data: { type: 'leaderboard_top_rank' } });
    expect(service.queue).toEqual([]);
  });
});
