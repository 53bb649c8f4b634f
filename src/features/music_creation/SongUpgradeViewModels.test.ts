import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { songSourceFromGenerationMethod } from '@/core/data/SongSource';
import type { ApiResponse } from '@/core/network/ApiResponse';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { appEn } from '@/l10n/app_en';
import { createFakePreferences } from '@/platform/preferences/fake';
import { testSong } from '@/test-utils/testSongs';

import { badgeStorageKey } from './SongBadge';
import type { SongUpgradeRepository, StudioUpgradeJob } from './SongUpgradeRepository';
import { SongUpgradeResultViewModel, upgradePage } from './SongUpgradeResultViewModel';
import { SongUpgradeViewModel } from './SongUpgradeViewModel';
import { libraryRouteForSong, studioEventProperties } from './studioEvents';

/**
 * Keeps just enough player state for the view models: the current song, the queue and the
 * listeners. A test changes currentSong by hand and then calls notify, since setting the field
 * alone tells nobody.
 */
function fakePlayer(current?: SongPlayerItem) {
  const listeners = new Set<() => void>();
  const seen: string[] = [];
  const player = {
    currentSong: current,
    queue: current ? [current] : [],
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify: () => listeners.forEach((listener) => listener()),
    pauseIfPlaying: jest.fn(async () => {}),
    markStudioSourceConsumed: jest.fn((id: string) => {
      // Only a matching id changes the song, and copyWith gives a new object instead of changing
      // the one the test passed in.
      if (player.currentSong?.id === id) player.currentSong = player.currentSong.copyWith({ studioPlusSourceConsumed: true });
      // The flag is read from the current song at the moment of the call, so this entry also shows
      // whether a song was still loaded then.
      seen.push(`consumed:${String(player.currentSong?.studioPlusSourceConsumed)}`);
    }),
    stop: jest.fn(async () => {
      player.currentSong = undefined;
      player.queue = [];
      seen.push('stopped');
    }),
    seen,
  };
  return player;
}

/**
 * Records navigation as readable text in one list, so a test can check the target and the number
 * of moves together.
 */
function fakeContext(): ScreenContext & { calls: string[] } {
  const calls: string[] = [];
  return {
    mounted: true,
    routePath: '/x',
    calls,
    navigation: {
      go: (location: string) => void calls.push(`go ${location}`),
      push: async (location: string) => void calls.push(`push ${location}`),
      // The extra becomes part of the text, and a call without one ends in "null". Expected values
      // must therefore be serialised the same way.
      replace: async (location: string, extra?: unknown) => void calls.push(`replace ${location} ${JSON.stringify(extra ?? null)}`),
      canPop: () => true,
      pop: () => void calls.push('pop'),
    },
  } as ScreenContext & { calls: string[] };
}

describe('studioEvents', () => {
  it.each([
    ['prompt_to_music', '/library_music_view', 'aiMusic'],
    ['lyrics_to_music', '/library_music_view', 'aiMusic'],
    ['photo_to_music', '/library_music_view', 'aiMusic'],
    ['voice_to_music', '/library_ai_singing_view', 'aiSinging'],
    ['musics_to_mashup', '/mashup_library_view', 'aiMusic'],
  ])('%s lands on %s (%s)', (method, route, category) => {
    // The source is derived from the same method string, so the route and the category are tested
    // on a song whose two fields agree.
    const song = testSong('s', { generationMethod: method, source: songSourceFromGenerationMethod(method) });
    expect(libraryRouteForSong(song)).toBe(route);
    expect(studioEventProperties(song).featureCategory).toBe(category);
  });

  it('without a song the type is null and the category aiMusic', () => {
    expect(studioEventProperties(undefined)).toEqual({ featureType: null, featureCategory: 'aiMusic' });
  });
});

describe('SongUpgradeViewModel', () => {
  // Passing a song replaces the default one. The same song is also the player's current song, so
  // the model starts with both in agreement.
  function create(song = testSong('a')) {
    const player = fakePlayer(song);
    const events: string[] = [];
    // Does nothing until the model calls wait, which swaps in the resolver of the pending promise.
    // The returned finishWait reads the variable at call time and so reaches the latest resolver.
    let release: () => void = () => {};
    const model = new SongUpgradeViewModel(false, song, player as unknown as AudioPlayerService, { track: (event) => void events.push(event) }, {
      wait: () => new Promise<void>((resolve) => (release = resolve)),
    });
    const context = fakeContext();
    model.attachContext(context);
    return { model, player, events, context, finishWait: () => release() };
  }

  it('pauses the player; two taps start one analysis that replaces the route once', async () => {
    const { model, player, events, context, finishWait } = create();
    await model.ensureInitialized();
    expect(player.pauseIfPlaying).toHaveBeenCalled();
    const first = model.showScore();
    // Not awaited, because the analysis is still held by the pending wait at this point.
    void model.showScore();
    expect(model.analysing).toBe(true);
    // An exact list, so an event logged again by the second tap would fail here.
    expect(events).toEqual(['studioPopupView', 'studioAnalyzingView', 'seeYourCreativityClick', 'studioPopupContinue']);
    finishWait();
    await first;
    // Compares only the start of the text, because the serialised extra follows the route.
    expect(context.calls.filter((call) => call.startsWith('replace /upgrade_with_studio_result_view'))).toHaveLength(1);
    expect(model.analysing).toBe(false);
  });

  it('closed during the analysis, no result screen opens', async () => {
    const { model, context, finishWait, events } = create();
    await model.ensureInitialized();
    const analysis = model.showScore();
    // The wait ends only after close and dispose, so the model resumes from it when its screen is
    // already gone. The single pop below shows that no replace follows.
    model.close();
    model.dispose();
    finishWait();
    await analysis;
    expect(context.calls).toEqual(['pop']);
    expect(events).toContain('studioPopupClose');
  });

  it('closes when the player moves to another song', async () => {
    const { model, player, context } = create();
    await model.ensureInitialized();
    // A notification with the same song must leave the screen open; only the changed id below
    // closes it.
    player.notify();
    expect(context.calls).toEqual([]);
    player.currentSong = testSong('b');
    player.notify();
    expect(context.calls).toEqual(['pop']);
  });
});

describe('SongUpgradeResultViewModel', () => {
  // A missing song is passed as null, because undefined would bring back the default song. The
  // model itself is given undefined in that case. The random array is made anew for each call, so
  // one test cannot use up the draws of another.
  function create({
    song = testSong('a') as SongPlayerItem | null,
    stored = {} as Record<string, string>,
    answer = undefined as ApiResponse<StudioUpgradeJob> | undefined | Error,
    random = [0, 1, 2],
  } = {}) {
    // Without a screen song the player still holds one with the id "playing", which a test can
    // tell apart from "a".
    const player = fakePlayer(song ?? testSong('playing'));
    const preferences = createFakePreferences(stored);
    const events: string[] = [];
    const showFailed = jest.fn(async () => {});
    const refreshUser = jest.fn(async () => {});
    const repository = {
      upgradeSong: jest.fn(async () => {
        // An Error given as the answer is thrown, which stands for a failed request; anything else
        // is returned as the reply, undefined included.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
    const services = { analytics: { track: (event: string) => void events.push(event) }, user: { refreshUser } };
    const model = new SongUpgradeResultViewModel(song ?? undefined, repository as unknown as SongUpgradeRepository, player as unknown as AudioPlayerService, services, {
      preferences,
      // Each draw takes the next number from the list, and 0 follows once the list is empty.
      random: () => random.shift() ?? 0,
      afterFrame: async () => {},
      showFailed,
    });
    const context = fakeContext();
    model.attachContext(context);
    return { model, player, preferences, events, showFailed, refreshUser, repository, context };
  }

  it('draws once for a song and stores the tiers; a stored list is shown as it is and not written again', async () => {
    const first = create();
    await first.model.ensureInitialized();
    first.model.prepareBadges(appEn);
    // The three draws are used up by the first call. A second draw would get 0, 0, 0 and turn all
    // the badges bronze, so the unchanged tiers below prove that nothing was drawn again.
    first.model.prepareBadges(appEn);
    expect(first.model.badges.map((badge) => badge.tier)).toEqual(['bronze', 'silver', 'gold']);
    // Gives the storage write, which prepareBadges does not return, a turn to finish.
    await Promise.resolve();
    const stored = first.preferences.values.get(badgeStorageKey('a'))!;
    expect(JSON.parse(stored)).toEqual([
      { tier: 'bronze', category: 'lyrics' },
      { tier: 'silver', category: 'flow' },
      { tier: 'gold', category: 'style' },
    ]);

    // These draws would give gold, gold, bronze, so seeing bronze, silver, gold can only come from
    // the stored list.
    const again = create({ stored: { [badgeStorageKey('a')]: stored }, random: [2, 2, 0] });
    const write = jest.spyOn(again.preferences, 'setItem');
    await again.model.ensureInitialized();
    again.model.prepareBadges(appEn);
    expect(again.model.badges.map((badge) => badge.tier)).toEqual(['bronze', 'silver', 'gold']);
    expect(write).not.toHaveBeenCalled();
  });

  it('an unreadable stored value is drawn again and replaced; without a song nothing is stored', async () => {
    // The text parses as JSON, but it holds a single entry without a category, so it cannot serve
    // as a badge list.
    const broken = create({ stored: { [badgeStorageKey('a')]: '[{"tier":"gold"}]' }, random: [2, 2, 0] });
    await broken.model.ensureInitialized();
    broken.model.prepareBadges(appEn);
    expect(broken.model.badges.map((badge) => badge.tier)).toEqual(['gold', 'gold', 'bronze']);
    await Promise.resolve();
    expect(JSON.parse(broken.preferences.values.get(badgeStorageKey('a'))!)[0]).toEqual({ tier: 'gold', category: 'lyrics' });

    const songless = create({ song: null });
    await songless.model.ensureInitialized();
    songless.model.prepareBadges(appEn);
    expect(songless.model.badges).toHaveLength(3);
    expect(songless.preferences.values.size).toBe(0);
  });

  it('logs the upgrade page once, and back is inert while upgrading', async () => {
    const { model, events, context } = create();
    await model.ensureInitialized();
    // Page 3 is left and entered again, so a count of one shows that coming back logs nothing
    // more.
    for (const page of [1, 3, 2, 3]) model.onPageChanged(page);
    expect(events.filter((event) => event === 'studioUpgradePageView')).toHaveLength(1);
    // Set directly, so the check of back needs no running request.
    model.upgrading = true;
    model.back();
    expect(context.calls).toEqual([]);
  });

  const confetti = JSON.stringify({ showConfetti: true });
  // The columns are the case name, the server answer, whether the song is already a plus song, the
  // expected navigation, whether the failure dialog shows and whether the user is refreshed.
  it.each([
    ['no answer', undefined, false, [], false, false],
    ['a refusal', { success: false, message: 'no' }, false, [], true, false],
    ['success', { success: true, message: '', data: { jobId: 'j', status: 'processing' } }, false, [`replace /library_music_view ${confetti}`], false, true],
    ['success on a Sonavia+ song', { success: true, message: '', data: { jobId: 'j', status: 'processing' } }, true, [`replace /library_music_view ${confetti}`], false, false],
    ['an error', new Error('boom'), false, [], false, false],
  ] as const)('%s', async (_case, answer, plus, calls, dialog, refreshed) => {
    const song = testSong('a', { isSonaviaPlus: plus });
    const { model, player, context, showFailed, refreshUser } = create({ song, answer: answer as never });
    await model.ensureInitialized();
    model.onPageChanged(2);
    // Kept to compare identity later: after the upgrade the model must hold a new page controller
    // that opens on the same page 2.
    const pager = model.pageController;
    await model.upgrade();
    expect(context.calls).toEqual(calls);
    expect(showFailed).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(refreshUser).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(model.upgrading).toBe(false);
    expect(model.pageController).not.toBe(pager);
    expect(model.pageController.page).toBe(2);
    if (calls.length > 0) {
      // The order matters: the song is marked while the player still holds it. Stopping first
      // would clear the current song and record "consumed:undefined".
      expect(player.seen).toEqual(['consumed:true', 'stopped']);
      expect(player.currentSong).toBeUndefined();
    } else {
      expect(player.stop).not.toHaveBeenCalled();
    }
  });

  it('without a screen song the player song is upgraded; closing the upgrading view opens page 3 and the answer still counts', async () => {
    let answer: (value: ApiResponse<StudioUpgradeJob>) => void = () => {};
    const { model, repository, context } = create({ song: null });
    // The reply stays open until the test calls answer, so the upgrading view can be closed while
    // the request is under way.
    repository.upgradeSong.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await model.ensureInitialized();
    const upgrading = model.upgrade();
    // Lets the upgrade reach the repository. Until that call, answer is still the empty function,
    // and calling it would leave the upgrade waiting for ever.
    await Promise.resolve();
    expect(model.upgrading).toBe(true);
    model.closeUpgradingView();
    expect([model.upgrading, model.currentPage, model.pageController.page]).toEqual([false, upgradePage, upgradePage]);
    answer({ success: true, message: '', data: { jobId: 'j', status: 'processing' } });
    await upgrading;
    expect(repository.upgradeSong).toHaveBeenCalledWith('playing');
    expect(context.calls).toEqual([`replace /library_music_view ${confetti}`]);
  });
});
