/*
 * Tests the song player's view model with a real audio service and a real event hub, while the
 * player, clipboard, temporary files, share dialog and navigation are fakes. `setup` starts a
 * song, builds the view model, initialises it, attaches a sheet and waits until it is ready, then
 * returns the fakes for inspection. Time stands still unless a test advances it, and pending
 * promises are let through with `settle`. A share stays open until the test answers it, so the
 * state before and after the answer can be checked separately.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { FavoriteRequests } from '@/core/data/FavoriteChange';
import type { SongLeaderboardRepository } from '@/core/data/SongLeaderboardRepository';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ShareResult } from '@/core/service/ShareService';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { SongPlayerViewModel, type SongPlayerViewModelDeps } from '@/features/playback/SongPlayerViewModel';
import type { VideoPromoScenario } from '@/features/video/VideoPromoScenario';
import { appEn } from '@/l10n/app_en';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { createFakeClipboard } from '@/platform/clipboard/fake';
import { createFakeTempFiles } from '@/platform/tempFiles/fake';
import { testSong } from '@/test-utils/testSongs';

/**
 * Opens the player as public with both sharing flags on. The counts are texts, as the list
 * supplies them, and serve as the fallback when the song record brings none.
 */
const publicArgs: SongPlayerArgs = {
  type: 'leaderboard',
  songShareStatus: true,
  lyricsShareStatus: true,
  viewCountText: '1500',
  favoriteCountText: '12',
};

/**
 * Without `args` the view model treats the song as one from the library. `promoAllows` is false by
 * default, so that a share goes straight through instead of stopping at the video promotion.
 */
async function setup(song: SongPlayerItem, args?: SongPlayerArgs, promoAllows = false) {
  const audio = new AudioPlayerService(new FakeAudioPlayer(), {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }),
    hasNavigatorContext: () => false,
    log: () => {},
  });
  // The song has to be playing before the view model is initialised: it is not passed to
  // `initialise`, and the view model finds it in the audio service.
  await audio.playSong(song);
  const explore = {
    setFavorite: jest.fn(async () => {}),
    loadFavoriteVideoIds: jest.fn(async () => {}),
  };
  // The real hub is used so that tests can emit changes on it and see them arrive in the view
  // model and the player.
  const hub = new SharedEventHub(explore as unknown as FavoriteRequests);
  // The back end confirms by default; a test that needs a refusal overrides a single call.
  const likes = { setFavorite: jest.fn(async () => true) };
  const views = { recordView: jest.fn(async () => {}) };
  const navigation = { go: jest.fn() };
  const shares: unknown[] = [];
  // Does nothing until a share has started. Answering too early is therefore lost, and the test
  // would then wait for ever on a share that nobody resolves.
  let shareAnswer: (value: ShareResult) => void = () => {};
  const temp = createFakeTempFiles();
  const clipboard = createFakeClipboard();
  const deps = {
    share: () => ({
      share: async (request: unknown) => {
        shares.push(request);
        // Keeps the promise's resolver for the test to call. Each new share replaces it, so only
        // the latest one can be answered.
        return new Promise<ShareResult>((resolve) => (shareAnswer = resolve));
      },
    }),
    clipboard,
    tempFiles: temp,
    download: temp.fetchBytes,
    showPreparing: () => ({ close: jest.fn() }),
    toast: jest.fn(),
    promo: {
      shouldShow: jest.fn(async (_scenario: VideoPromoScenario) => promoAllows),
      show: jest.fn(async (_scenario: VideoPromoScenario, _onCta: () => void) => {}),
    },
    settings: { fetchSettings: async () => {}, settings: undefined },
    navigator: () =>
      ({
        mounted: true,
        navigation,
        routePath: '',
      }) as unknown as ScreenContext,
    // Resolves at once, so code waiting for a frame goes on without one being drawn.
    afterFrame: async () => {},
    track: jest.fn(),
    // A constant in place of chance makes any random choice the same on every run.
    random: () => 0.5,
    messages: () => appEn,
  } satisfies SongPlayerViewModelDeps;
  const viewModel = new SongPlayerViewModel(
    audio,
    likes as unknown as SongLikesRepository,
    views as unknown as SongLeaderboardRepository,
    hub,
    deps,
  );
  // Same order as in the sheet: initialise first, then attach the callback that closes it. Waiting
  // for initialisation afterwards means each test starts from settled state.
  viewModel.initialise(args);
  const closeSheet = jest.fn();
  viewModel.attachSheet(closeSheet);
  await viewModel.ensureInitialized();
  return {
    audio,
    viewModel,
    explore,
    hub,
    likes,
    views,
    navigation,
    deps,
    shares,
    temp,
    clipboard,
    closeSheet,
    // Answers the open share with a plain success, with no word about a download;
    // `answerShareWith` is for results that need more.
    answerShare: (status = 'success' as const) => shareAnswer({ status, raw: status }),
    answerShareWith: (result: ShareResult) => shareAnswer(result),
  };
}

/**
 * Fake timers do not run promise callbacks, so this gives them five turns. Longer chains of awaits
 * need more, which is why some tests call it twice.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // Fake timers must be in place before `setup`, or the view model would start its delays on the
  // real clock.
  jest.useFakeTimers();
  // The cache is static and outlives each view model. Without clearing it, a song downloaded in
  // one test would be served from the cache in the next, and the expected download would be
  // missing.
  SongPlayerViewModel.mp3Cache.clear();
});
afterEach(() => jest.useRealTimers());

describe('SongPlayerViewModel counts and likes', () => {
  // The record's 15 likes and 2000 views win over the list's 12 and 1500, giving 15 and "2k". The
  // second song brings no counts of its own, so the list's texts are used and 1500 is shown as
  // "1.5k".
  it('shows the song record’s counts over the list’s, and the event hub’s count over both', async () => {
    const song = testSong('p', { favoriteCount: 15, viewCount: 2000 });
    const plain = await setup(song, publicArgs);
    expect([plain.viewModel.likeCount, plain.viewModel.viewCountText]).toEqual([15, '2k']);
    expect(plain.views.recordView).toHaveBeenCalledWith('p');

    const fromList = await setup(testSong('q'), publicArgs);
    expect([fromList.viewModel.likeCount, fromList.viewModel.viewCountText]).toEqual([12, '1.5k']);
  });

  // Three sources disagree here: 12 in the list, 15 in the record and 40 in the hub, and 40 wins.
  // The view model is built by hand because the hub must know its count before `initialise`, and
  // `setup` leaves no room between the two.
  it('takes the event hub’s count when it knows one', async () => {
    const song = testSong('p', { favoriteCount: 15 });
    const audio = new AudioPlayerService(new FakeAudioPlayer(), {
      log: () => {},
      ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }),
    });
    await audio.playSong(song);
    const hub = new SharedEventHub({
      loadFavoriteVideoIds: async () => {},
    } as unknown as FavoriteRequests);
    hub.favoriteCounts.set('p', 40);
    const viewModel = new SongPlayerViewModel(
      audio,
      {} as SongLikesRepository,
      { recordView: async () => {} } as unknown as SongLeaderboardRepository,
      hub,
      {
        settings: { fetchSettings: async () => {}, settings: undefined },
        track: () => {},
        promo: { shouldShow: async () => false, show: async () => {} },
        download: async () => null,
        share: () => ({ share: async () => ({ status: 'success', raw: '' }) }),
      },
    );
    viewModel.initialise(publicArgs);
    await viewModel.ensureInitialized();
    expect(viewModel.likeCount).toBe(40);
  });

  // The count goes from 0 to 1 and back to 0, while each request carries the count from before the
  // tap: first 0, then 1.
  it('likes a public song at once and sends the request with the old count; unliking never goes below 0', async () => {
    const { viewModel, explore, audio } = await setup(testSong('p'), {
      ...publicArgs,
      favoriteCountText: '0',
    });
    await viewModel.toggleLike();
    expect(viewModel.likeCount).toBe(1);
    expect(audio.currentSong).toMatchObject({
      isFavorite: true,
      favoriteCount: 1,
    });
    expect(explore.setFavorite).toHaveBeenLastCalledWith('p', 0, 'music', 'p', true);

    // Moves past the 800 ms within which a repeated tap may be dropped, so that the next toggle
    // counts as a new one.
    jest.advanceTimersByTime(800);
    await viewModel.toggleLike();
    expect(viewModel.likeCount).toBe(0);
    expect(explore.setFavorite).toHaveBeenLastCalledWith('p', 1, 'music', 'p', false);

    jest.advanceTimersByTime(800);
    // Forces a liked song whose count is already 0. Unliking it would give -1 without a lower
    // bound.
    audio.currentSong = audio.currentSong!.copyWith({ isFavorite: true });
    await viewModel.toggleLike();
    expect(viewModel.likeCount).toBe(0);
  });

  // The unrelated change is sent last on purpose: if the view model did not compare ids, the count
  // would end at 9 instead of 3.
  it('the broadcast correction of a public like reaches the player', async () => {
    const { viewModel, hub, audio } = await setup(testSong('p'), publicArgs);
    hub.favoriteChanges.emit({
      itemId: 'p',
      generationItemId: 'p',
      isFavorite: false,
      kind: 'music',
      count: 3,
    });
    hub.favoriteChanges.emit({
      itemId: 'other',
      generationItemId: 'other',
      isFavorite: true,
      kind: 'music',
      count: 9,
    });
    jest.runAllTicks();
    expect(viewModel.likeCount).toBe(3);
    expect(audio.currentSong).toMatchObject({
      id: 'p',
      isFavorite: false,
      favoriteCount: 3,
    });
  });

  // Unlike a public like, this one waits for the answer, and the count stays at 0 even when the
  // heart changes. A refusal is a resolved `false`, not a thrown error.
  it('changes a library song’s heart only when the back end confirms', async () => {
    const confirmed = await setup(testSong('l'));
    await confirmed.viewModel.toggleLike();
    expect(confirmed.likes.setFavorite).toHaveBeenCalledWith(true, 'l');
    expect(confirmed.audio.currentSong?.isFavorite).toBe(true);
    expect(confirmed.viewModel.likeCount).toBe(0);

    const refused = await setup(testSong('l'));
    refused.likes.setFavorite.mockResolvedValueOnce(false);
    await refused.viewModel.toggleLike();
    expect(refused.audio.currentSong?.isFavorite).toBe(false);
  });
});

describe('SongPlayerViewModel timers', () => {
  // The drag at 4 s restarts the 5 s wait, so nothing has moved at 8 s and the page turns at 9 s.
  // A further 20 s bring no second move, because the timer does not rearm itself. Carousel pages
  // run on past three: 3001 leaves a remainder of 1 when divided by 3, and the current page is 1.
  it('advances the carousel once, 5 s after the latest start of a drag', async () => {
    const { viewModel } = await setup(testSong('l'));
    const view = { animateTo: jest.fn() };
    viewModel.pageController.attach(view);
    jest.advanceTimersByTime(4000);
    viewModel.scheduleAutoScroll();
    jest.advanceTimersByTime(4000);
    expect(view.animateTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(view.animateTo).toHaveBeenCalledWith(3001, 400, expect.any(Function));
    jest.advanceTimersByTime(20_000);
    expect(view.animateTo).toHaveBeenCalledTimes(1);
    viewModel.onPageChanged(3001);
    expect(viewModel.currentPage).toBe(1);
  });

  // Checks both sides of the limit: nothing at 14,999 ms, the offer one millisecond later. `setup`
  // consumes none of this time, since the clock is faked. Its `shouldShow` answers false, so this
  // timed offer does not hang on that answer.
  it('offers the video promotion 15 s after a library song opens, never for a public song', async () => {
    const library = await setup(testSong('l', { isSonaviaPlus: true }));
    jest.advanceTimersByTime(14_999);
    expect(library.deps.promo.show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(library.deps.promo.show).toHaveBeenCalledWith('s5UpgradedSong', expect.any(Function));

    const shown = await setup(testSong('p'), publicArgs);
    jest.advanceTimersByTime(60_000);
    expect(shown.deps.promo.show).not.toHaveBeenCalled();
  });

  // A minute is far beyond the 15 s delay, so a surviving timer would have fired. The song remains
  // because playback belongs to the audio service, which outlives the sheet.
  it('stops both timers on dispose and keeps playing', async () => {
    const { viewModel, deps, audio } = await setup(testSong('l'));
    viewModel.dispose();
    jest.advanceTimersByTime(60_000);
    expect(deps.promo.show).not.toHaveBeenCalled();
    expect(audio.currentSong?.id).toBe('l');
  });
});

describe('SongPlayerViewModel share, save and lyrics', () => {
  // The first share is not awaited at once, as it stays open until `answerShare`; awaiting it
  // earlier would hang the test. The text is already on the clipboard while the share is open,
  // whereas the toast is checked after the answer.
  it('starts one share for two taps within 800 ms, copies the text and toasts on success', async () => {
    const { viewModel, shares, clipboard, deps, answerShare } = await setup(testSong('s', { title: 'Blue' }));
    const first = viewModel.shareSong();
    void viewModel.shareSong();
    await settle();
    await settle();
    expect(shares).toEqual([
      {
        text: 'Listen to my new AI song: Blue',
        subject: 'Blue',
        files: [{ path: 'tmp/s/Blue.mp3', mimeType: 'audio/mpeg' }],
      },
    ]);
    expect(clipboard.texts).toEqual(['Listen to my new AI song: Blue']);
    answerShare();
    await first;
    expect(deps.toast).toHaveBeenCalledWith('Song shared successfully', 'success');
  });

  // The promotion is allowed here, and its mock presses the button immediately. The share ends
  // without opening, so no answer is needed.
  it('shares nothing when the user takes the video promotion instead', async () => {
    const { viewModel, shares, deps, navigation } = await setup(testSong('s'), undefined, true);
    deps.promo.show.mockImplementationOnce(async (_scenario: string, onCta: () => void) => onCta());
    await viewModel.shareSong();
    expect(shares).toEqual([]);
    expect(navigation.go).toHaveBeenCalledWith('/video_view');
  });

  // Saving also ends in a share that must be answered. The clock moves 800 ms so that the second
  // save is not taken for a double tap, and its file then comes from the cache.
  it('saving the same song twice downloads it once', async () => {
    const { viewModel, temp, answerShare } = await setup(testSong('s'));
    const first = viewModel.saveSong();
    await settle();
    answerShare();
    await first;
    jest.advanceTimersByTime(800);
    const second = viewModel.saveSong();
    await settle();
    answerShare();
    await second;
    expect(temp.downloads).toEqual(['https://cdn.test/s.mp3']);
  });

  // A failed download must leave no entry behind, because a cached failure would keep later tries
  // from downloading again.
  it('a failed download says so and the next try downloads again', async () => {
    const { viewModel, temp, shares, deps } = await setup(testSong('s'));
    temp.failNext = true;
    await viewModel.saveSong();
    expect(shares).toEqual([]);
    expect(SongPlayerViewModel.mp3Cache.size).toBe(0);
    expect(deps.toast).toHaveBeenCalledWith('Please try again.', 'error');
  });

  // The result's `downloaded` flag alone changes the message of a share, from shared to saved with
  // the text copied. `as const` keeps the actions and toasts as literal types.
  it.each([
    { action: 'share', downloaded: false, toast: 'Song shared successfully' },
    { action: 'share', downloaded: true, toast: 'Song saved to Downloads, share text copied' },
    { action: 'save', downloaded: true, toast: 'Song saved successfully' },
  ] as const)('a $action the browser downloaded ($downloaded) toasts "$toast"', async ({ action, downloaded, toast }) => {
    const { viewModel, deps, answerShareWith } = await setup(testSong('s', { title: 'Blue' }));
    const done = action === 'share' ? viewModel.shareSong() : viewModel.saveSong();
    await settle();
    await settle();
    answerShareWith({ status: 'success', raw: downloaded ? 'download' : 'shared', downloaded });
    await done;
    expect(deps.toast).toHaveBeenCalledWith(toast, 'success');
  });

  // A slash in the title would otherwise start a new folder, so "AC/DC" becomes "AC_DC". A title
  // of blanks counts as missing and the id takes its place. The folder is named after the id,
  // which keeps songs with equal titles apart.
  it('names the file after a title without a separator, and after the id without a title', async () => {
    const { viewModel, temp } = await setup(testSong('s'));
    expect(await viewModel.mp3For('https://cdn.test/a.mp3', 'a', 'AC/DC')).toBe('tmp/a/AC_DC.mp3');
    expect(await viewModel.mp3For('https://cdn.test/b.mp3', 'b', '  ')).toBe('tmp/b/b.mp3');
    expect(temp.downloads).toEqual(['https://cdn.test/a.mp3', 'https://cdn.test/b.mp3']);
  });

  // All three effects matter together: the song must not play on behind the new screen, and the
  // sheet must not stay open above it.
  it('hands the lyrics to the AI music screen: pauses, closes the sheet and replaces the location', async () => {
    const { viewModel, audio, navigation, closeSheet } = await setup(testSong('s', { lyrics: 'verse one' }));
    await viewModel.openLyricsInAiMusic();
    expect(audio.player.playing).toBe(false);
    expect(closeSheet).toHaveBeenCalled();
    expect(navigation.go).toHaveBeenCalledWith('/ai_music', {
      initialTab: 'myLyrics',
      initialLyrics: 'verse one',
    });
  });

  // The check for lyrics has to come before any effect: the player is still running afterwards,
  // which would fail if pausing came first.
  it('ignores the hand-over of empty lyrics', async () => {
    const { viewModel, navigation, audio } = await setup(testSong('s', { lyrics: '' }));
    await viewModel.openLyricsInAiSinging();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(audio.player.playing).toBe(true);
  });
});

describe('SongPlayerViewModel seeking', () => {
  // Touching 150 of 300 is half of 90,500 ms, exactly 45,250, and the position ends on the whole
  // second, 45,000. After the commit the fraction is cleared, so no dragged value is left to
  // override the real position.
  it('seeks to the whole second of the touched fraction', async () => {
    const { viewModel, audio } = await setup(testSong('s'));
    // The duration has to be known before a fraction can be turned into a time. The cast reaches a
    // method that only the fake offers.
    (audio.player as FakeAudioPlayer).emitDuration(90_500);
    viewModel.setSeekFraction(150, 300);
    viewModel.commitSeek();
    expect(audio.position).toBe(45_000);
    expect(viewModel.seekFraction).toBeUndefined();
  });
});
