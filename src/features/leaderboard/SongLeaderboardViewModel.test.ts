/*
 * Drives the view model through a repository whose top-song requests stay open until a test
 * answers them, so that loading states and late answers can be staged in a chosen order. setup
 * wires the view model to that repository, a real audio service over a fake player, a real event
 * hub and a recording sheet opener. Requests land in pending in call order: index 0 is the initial
 * load, and later ones come from period or language choices. loaded answers the first request and
 * returns once initialization has ended, so its tests start from a filled top list.
 */
import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import type { SongLeaderboardPeriod } from '@/core/data/SongLeaderboardPeriod';
import type { SongLeaderboardRepository } from '@/core/data/SongLeaderboardRepository';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { SupportedLanguage } from '@/l10n/SupportedLanguage';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';

/**
 * The overrides are spread last, so a field passed as undefined replaces its default: song('a', {
 * userId: undefined }) has no owner instead of 'other'. Counts are strings, as in the real
 * records.
 */
function song(id: string, fields: Partial<LeaderboardSong> = {}): LeaderboardSong {
  return {
    id,
    title: `Song ${id}`,
    displayName: 'someone',
    viewCount: '41',
    likeCount: '0',
    favoriteCount: '2',
    imageUrl: '',
    audioUrl: `https://cdn.test/${id}.mp3`,
    userId: 'other',
    generationMethod: 'prompt_to_music',
    status: 'completed',
    songShareStatus: true,
    lyricsShareStatus: false,
    publishStatus: true,
    isFavori: false,
    ...fields,
  };
}

/**
 * One open fetchTopSongs request. args holds language, style and period but not the cancel token,
 * which the view model passes as a fourth argument.
 */
interface Deferred {
  args: [string | undefined, string, SongLeaderboardPeriod];
  resolve(songs: LeaderboardSong[]): void;
  reject(error: Error): void;
}

function setup(options: { userId?: string } = {}) {
  // The `in` check tells a missing option from an explicit undefined: setup() runs as 'me', while
  // setup({ userId: undefined }) runs without a user id.
  const userId = 'userId' in options ? options.userId : 'me';
  const pending: Deferred[] = [];
  const userCalls: unknown[][] = [];
  const repository = {
    fetchTopSongs: jest.fn(
      (lang: string | undefined, style: string, period: SongLeaderboardPeriod) =>
        new Promise<LeaderboardSong[]>((resolve, reject) => pending.push({ args: [lang, style, period], resolve, reject })),
    ),
    fetchUserSongs: jest.fn(async (...args: unknown[]) => {
      // Cuts off the fifth argument, the cancel token, so a test can compare the call with four
      // plain values.
      userCalls.push(args.slice(0, 4));
      // The own songs are answered at once, so only the open top-list request holds a reload back.
      return [song('own-out', { userId: 'me' })];
    }),
  };
  const explore = { loadFavoriteSongIds: async () => {} };
  const audio = new AudioPlayerService(new FakeAudioPlayer(), { ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }), log: () => {} });
  const hub = new SharedEventHub(explore as unknown as ExploreRepository);
  const sheets: SongPlayerArgs[] = [];
  const closeSheet = jest.fn();
  // Does nothing until the opener has run and stored the resolver of its promise here.
  let finishSheet: () => void = () => {};
  const viewModel = new SongLeaderboardViewModel(
    new SongLeaderboardArgs('Pop'),
    repository as unknown as SongLeaderboardRepository,
    audio,
    hub,
    explore,
    { currentUserId: userId },
    new PlayCountCache(),
    (args, onOpened) => {
      // Records the arguments, hands over the close function and returns a promise that stays
      // open, so the sheet counts as showing until finishSheet is called.
      sheets.push(args);
      onOpened(closeSheet);
      return new Promise<void>((resolve) => (finishSheet = resolve));
    },
  );
  viewModel.attachContext({ mounted: true, navigation: {} as never, routePath: '/song_leaderboard_view' });
  // A zero timeout fires only after the queued promise callbacks have run, so an answer has passed
  // through the view model's awaits by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // finishSheet is wrapped because the variable is reassigned later; returning it directly would
  // hand out the initial empty function.
  return { viewModel, repository, pending, userCalls, audio, hub, sheets, closeSheet, settle, finishSheet: () => finishSheet() };
}

async function loaded(songs: LeaderboardSong[], options?: { userId?: string }) {
  const context = setup(options);
  const init = context.viewModel.ensureInitialized();
  // The request already exists here because onInit reaches fetchTopSongs without awaiting anything
  // first. It has to be answered before init is awaited, as init waits for this answer.
  context.pending[0]!.resolve(songs);
  await init;
  return context;
}

describe('SongLeaderboardViewModel loading', () => {
  it('refuses the same period and any period while loading; a new period reloads both lists', async () => {
    const { viewModel, repository, pending, userCalls } = await loaded([song('a')]);
    // 'weekly' is the starting period, so this returns before any request and the count stays at
    // the one initial call.
    viewModel.selectPeriod('weekly');
    expect(repository.fetchTopSongs).toHaveBeenCalledTimes(1);
    viewModel.selectPeriod('monthly');
    expect(viewModel.state).toBe('loading');
    // The monthly request is still open, so this choice is refused and the period stays 'monthly'.
    viewModel.selectPeriod('allTime');
    expect(viewModel.period).toBe('monthly');
    pending[1]!.resolve([song('m')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(viewModel.state).toBe('success');
    expect(viewModel.topList.map((entry) => entry.id)).toEqual(['m']);
    expect(userCalls.at(-1)).toEqual([undefined, 'Pop', 'monthly', 'me']);
  });

  it('drops an older answer that arrives after a language change', async () => {
    const { viewModel, pending, settle } = await loaded([song('a')]);
    // Unlike a period, a language may change while loading. The initial load was generation 1,
    // 'de' becomes 2 and 'zh_hans' 3, so both requests are open together.
    viewModel.selectLanguage(SupportedLanguage.de);
    viewModel.selectLanguage(SupportedLanguage.zhHans);
    expect(pending.map((entry) => entry.args[0])).toEqual([undefined, 'de', 'zh_hans']);
    pending[2]!.resolve([song('zh')]);
    await settle();
    // The German answer belongs to generation 2 while 3 is current, so it must not replace the
    // list already shown.
    pending[1]!.resolve([song('de')]);
    await settle();
    expect(viewModel.topList.map((entry) => entry.id)).toEqual(['zh']);
    expect(viewModel.state).toBe('success');
    viewModel.selectLanguage(undefined);
    expect(pending[3]!.args[0]).toBeUndefined();
  });

  it('ends a failed top list in the error state with the lists kept, and retries on the next choice', async () => {
    const { viewModel, pending, settle } = await loaded([song('a')]);
    viewModel.selectPeriod('monthly');
    // The list is assigned only after a successful fetch, so the rejection leaves 'a' in place.
    pending[1]!.reject(new Error('offline'));
    await settle();
    expect(viewModel.state).toBe('error');
    expect(viewModel.topList.map((entry) => entry.id)).toEqual(['a']);
    // The error state does not block a new choice. Picking 'monthly' again would be ignored,
    // because the period keeps the failed choice; retry() covers that case.
    viewModel.selectPeriod('allTime');
    pending[2]!.resolve([song('t')]);
    await settle();
    expect(viewModel.state).toBe('success');
    expect(viewModel.topList.map((entry) => entry.id)).toEqual(['t']);
  });

  it('sends no own-songs request without a user id and marks no entry as the own one', async () => {
    // Entries without an owner are the risky case: a plain comparison would find undefined equal
    // to the missing user id.
    const { viewModel, repository } = await loaded([song('a', { userId: undefined }), song('b', { userId: '' })], { userId: undefined });
    expect(repository.fetchUserSongs).not.toHaveBeenCalled();
    expect(viewModel.userEntries).toEqual([]);
    expect(viewModel.hasOwnTopEntry).toBe(false);
  });

  it('finds the first own entry of the top list', async () => {
    const { viewModel } = await loaded([song('a'), song('b', { userId: 'me' }), song('c', { userId: 'me' })]);
    expect(viewModel.ownTopIndex).toBe(1);
  });

  it('follows favourite changes of music on the top list only', async () => {
    const { viewModel, hub, settle } = await loaded([song('a'), song('b')]);
    await settle();
    // The id matches a row, so only the kind keeps this change out of the list.
    hub.favoriteChanges.emit({ kind: 'video', itemId: 'a', isFavorite: true, count: 9 } as never);
    await settle();
    expect(viewModel.topList[0]!.favoriteCount).toBe('2');
    hub.favoriteChanges.emit({ kind: 'music', itemId: 'a', isFavorite: true, count: 9 } as never);
    await settle();
    expect(viewModel.topList[0]).toMatchObject({ isFavori: true, favoriteCount: '9' });
    expect(viewModel.userEntries[0]!.favoriteCount).toBe('2');
  });
});

describe('SongLeaderboardViewModel playing', () => {
  it.each([
    ['41', '42'],
    ['abc', '1'],
  ])('raises a count of %p to %p when another song starts, and keeps it for the current one', async (before, after) => {
    // A count of '41' becomes '42'; 'abc' is not a number and counts as zero, which gives '1'.
    const { viewModel, audio } = await loaded([song('a', { viewCount: before }), song('b')]);
    viewModel.playEntry(viewModel.topList[0]!);
    expect(viewModel.topList[0]!.viewCount).toBe(after);
    expect(audio.currentSong?.id).toBe('a');
    // The song is already the current one, so a second tap must not count as another play.
    viewModel.playEntry(viewModel.topList[0]!);
    expect(viewModel.topList[0]!.viewCount).toBe(after);
  });

  it('neither starts nor queues an entry without audio and opens one sheet for two quick taps', async () => {
    const silent = song('silent', { audioUrl: undefined, streamUrl: undefined });
    const { viewModel, audio, sheets } = await loaded([silent, song('b'), song('c')]);
    viewModel.playEntry(silent);
    expect(audio.currentSong).toBeUndefined();
    viewModel.playEntry(viewModel.topList[1]!);
    // The sheet from playEntry is still open, so this must not add a second one. Its view text is
    // '42' because starting the song raised 41 before the arguments were built.
    viewModel.openPlayer();
    expect(audio.queue.map((item) => item.id)).toEqual(['b', 'c']);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({ type: 'leaderboard', viewCountText: '42', favoriteCountText: '2' });
    expect(viewModel.playerOpen).toBe(true);
  });

  it('closes its sheet and stops the song when it goes away', async () => {
    const { viewModel, audio, closeSheet } = await loaded([song('a')]);
    viewModel.playEntry(viewModel.topList[0]!);
    // The spy is set after playback has started, so only a stop caused by dispose can satisfy the
    // check.
    const stop = jest.spyOn(audio, 'stop');
    viewModel.dispose();
    expect(closeSheet).toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();
    expect(viewModel.playerOpen).toBe(false);
  });
});
