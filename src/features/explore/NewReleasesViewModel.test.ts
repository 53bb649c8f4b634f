/*
 * Checks the new-releases view model against a fake repository, a fake audio player and a stubbed
 * player sheet. Each test starts from setup, which attaches a context and waits for the first
 * load, so one request is already on record when the test body begins. Tests about ordering then
 * replace the repository mock with promises they settle by hand. Assertions read the view model's
 * public state, the recorded requests and the sheets that were opened.
 */
import type { MusicStyle } from '@/core/data/MusicStyle';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ExploreRepository, SongPage } from '@/features/explore/ExploreRepository';
import { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { SupportedLanguage } from '@/l10n/SupportedLanguage';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { testLeaderboardSong } from '@/test-utils/testSongs';

const song = testLeaderboardSong;

/**
 * The id decides whether a style counts as already chosen, while the title is what reaches the
 * repository.
 */
const pop: MusicStyle = { id: 'st1', title: 'Pop', name: 'Pop', image: '', imageUrl: '', order: 1 };

/**
 * The mock answers each request with this same page, so tests that need different pages or a
 * certain order of arrival swap its implementation.
 */
async function setup(page: SongPage = { hasNextPage: false, songs: [song('a'), song('b'), song('c')] }) {
  const requests: unknown[][] = [];
  const repository = {
    fetchSongNewReleases: jest.fn(async (...args: unknown[]) => {
      // Drops the fifth argument, the cancel token, leaving timeframe, language, style and page as
      // plain values that toEqual can compare.
      requests.push(args.slice(0, 4));
      return page;
    }),
    fetchMusicStyles: async () => [pop],
    loadFavoriteSongIds: async () => {},
  };
  const player = new FakeAudioPlayer();
  const audio = new AudioPlayerService(player, {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }),
    log: () => {},
  });
  const hub = new SharedEventHub(repository as unknown as ExploreRepository);
  const sheets: SongPlayerArgs[] = [];
  const closeSheet = jest.fn();
  // Does nothing until a sheet is opened; the opener below then puts the resolver of that sheet's
  // promise here.
  let finishSheet: () => void = () => {};
  const playCounts = new PlayCountCache();
  const viewModel = new NewReleasesViewModel(
    repository as unknown as ExploreRepository,
    audio,
    hub,
    playCounts,
    (args, onOpened) => {
      sheets.push(args);
      // Hands over the close function at once, so a later dispose has something to call.
      onOpened(closeSheet);
      // Stays pending until the test calls finishSheet, which plays the part of a sheet that
      // remains open.
      return new Promise<void>((resolve) => (finishSheet = resolve));
    },
  );
  // Attached before initialisation, so the host's context and mounted callbacks already have an
  // answer when the first song is played.
  viewModel.attachContext({ mounted: true, navigation: {} as never, routePath: '/explore_new_releases_view' });
  // Waits for the first page, so tests can read songs directly and requests[0] is this load.
  await viewModel.ensureInitialized();
  // The arrow reads the variable when it is called. Returning finishSheet itself would hand out
  // the empty function it held before a sheet was opened.
  return { viewModel, repository, requests, audio, player, hub, sheets, closeSheet, playCounts, finishSheet: () => finishSheet() };
}

describe('NewReleasesViewModel playing', () => {
  it('raises the play count once, queues the playable songs and opens one sheet for two quick taps', async () => {
    const { viewModel, audio, sheets, player, playCounts } = await setup({
      hasNextPage: false,
      songs: [song('a'), song('silent', { audioUrl: undefined, streamUrl: undefined }), song('c')],
    });
    viewModel.playSong(viewModel.songs[0]!);
    // Follows the first tap with no await between them, so the second arrives before any
    // asynchronous step of the first can finish.
    viewModel.playSong(viewModel.songs[0]!);
    await Promise.resolve();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({
      type: 'leaderboard',
      songShareStatus: true,
      lyricsShareStatus: false,
      viewCountText: '42',
    });
    // Had both taps been counted, this would read 43.
    expect(viewModel.songs[0]!.viewCount).toBe('42');
    expect(playCounts.lookup('a')).toBe(42);
    // The song with neither URL is left out of the queue although it stays in the list.
    expect(audio.queue.map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(player.calls).toContain('sources:https://cdn.test/a.mp3,https://cdn.test/c.mp3@0');
  });

  it('ignores a row without audio, and leaves the count of the current song as it is', async () => {
    const { viewModel, sheets, finishSheet } = await setup({
      hasNextPage: false,
      songs: [song('a'), song('silent', { audioUrl: '', streamUrl: '' })],
    });
    // Empty strings are used here and undefined in the test above, so both forms of missing audio
    // are covered.
    viewModel.playSong(viewModel.songs[1]!);
    expect(sheets).toHaveLength(0);
    viewModel.playSong(viewModel.songs[0]!);
    await Promise.resolve();
    // Ends the first sheet while song a stays current. The next tap can then open a second sheet,
    // but the count remains 42 because the current song is not counted again.
    finishSheet();
    // A zero timer runs after the queued promise callbacks, so a chain of several steps can
    // settle; awaiting one resolved promise gives only a single turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    viewModel.playSong(viewModel.songs[0]!);
    expect(viewModel.songs[0]!.viewCount).toBe('42');
    expect(sheets).toHaveLength(2);
  });

  it('leaving the screen closes its sheet and stops what it played', async () => {
    const { viewModel, audio, closeSheet } = await setup();
    viewModel.playSong(viewModel.songs[0]!);
    await Promise.resolve();
    viewModel.dispose();
    expect(closeSheet).toHaveBeenCalled();
    // No current song is left, so dispose stops the playback as well as closing the sheet.
    expect(audio.currentSong).toBeUndefined();
  });

  it('shows a favourite set elsewhere on its row', async () => {
    const { viewModel, hub } = await setup();
    // The kind must be 'music' for the view model to react, and the numeric count 7 shows up on
    // the row as the string '7'.
    hub.favoriteChanges.emit({ itemId: 'b', generationItemId: 'b', isFavorite: true, kind: 'music', count: 7 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(viewModel.songs[1]).toMatchObject({ isFavori: true, favoriteCount: '7' });
  });
});

describe('NewReleasesViewModel filter', () => {
  it('sends no request for the period already chosen, and reloads for another', async () => {
    const { viewModel, requests } = await setup();
    // 'hourly' is the starting period, so the count stays at the one request made by setup.
    viewModel.setTimeframe('hourly');
    expect(requests).toHaveLength(1);
    viewModel.setTimeframe('weekly');
    await Promise.resolve();
    expect(requests[1]).toEqual(['weekly', undefined, undefined, 1]);
  });

  it('choosing the chosen style clears it; choosing the chosen language only closes the menu', async () => {
    const { viewModel, requests } = await setup();
    viewModel.chooseStyle(pop);
    await Promise.resolve();
    viewModel.chooseStyle(pop);
    await Promise.resolve();
    viewModel.toggleLanguageMenu();
    // No language is chosen at this point, so undefined equals the current choice: the menu closes
    // and no request follows.
    viewModel.chooseLanguage(undefined);
    expect(viewModel.languageMenuOpen).toBe(false);
    viewModel.chooseLanguage(SupportedLanguage.zhHans);
    await Promise.resolve();
    // Skips the load made in setup. Three requests remain: style set, style cleared by the second
    // tap, and language set.
    expect(requests.slice(1)).toEqual([
      ['hourly', undefined, 'Pop', 1],
      ['hourly', undefined, undefined, 1],
      ['hourly', 'zh_hans', undefined, 1],
    ]);
  });

  it('drops an older first page or next page that arrives after a newer choice', async () => {
    const { viewModel, repository } = await setup({ hasNextPage: true, songs: [song('a')] });
    // Resolvers in the order of the calls: 0 is the next page, 1 the load for the style and 2 the
    // load for style and language.
    const pending: ((page: SongPage) => void)[] = [];
    repository.fetchSongNewReleases.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    void viewModel.loadMore();
    viewModel.chooseStyle(pop);
    viewModel.chooseLanguage(SupportedLanguage.ja);
    // The newest request is answered first, so both older answers arrive when the list is already
    // settled.
    pending[2]!({ hasNextPage: false, songs: [song('ja')] });
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    pending[1]!({ hasNextPage: true, songs: [song('pop')] });
    pending[0]!({ hasNextPage: true, songs: [song('late')] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The late pages both claim a further page, so hasNextPage being false shows that their flag
    // was dropped along with their songs.
    expect([viewModel.state, viewModel.songs.map((entry) => entry.id), viewModel.hasNextPage]).toEqual([
      'success',
      ['ja'],
      false,
    ]);
  });

  it('stays loading while a newer choice loads after an older one settled', async () => {
    const { viewModel, repository } = await setup();
    const pending: ((page: SongPage) => void)[] = [];
    repository.fetchSongNewReleases.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    viewModel.chooseStyle(pop);
    // The second call clears the style again and starts a newer load while the first is still
    // pending.
    viewModel.chooseStyle(pop);
    pending[0]!({ hasNextPage: false, songs: [song('pop')] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The older answer neither ends the loading state nor replaces the songs from setup, which are
    // kept until the newest load settles.
    expect([viewModel.state, viewModel.songs.map((entry) => entry.id)]).toEqual(['loading', ['a', 'b', 'c']]);
    viewModel.setTimeframe('daily');
    // The load in setup and the two style choices make three; the change to 'daily' is ignored
    // during loading and adds none.
    expect(repository.fetchSongNewReleases).toHaveBeenCalledTimes(3);
  });

  it('opening one menu closes the other', async () => {
    const { viewModel } = await setup();
    viewModel.toggleStyleMenu();
    viewModel.toggleLanguageMenu();
    expect([viewModel.styleMenuOpen, viewModel.languageMenuOpen]).toEqual([false, true]);
    viewModel.toggleStyleMenu();
    expect([viewModel.styleMenuOpen, viewModel.languageMenuOpen]).toEqual([true, false]);
  });

  it('asks for the next page once while it loads, and a failed page only ends paging', async () => {
    const { viewModel, repository } = await setup({ hasNextPage: true, songs: [song('a')] });
    let finish: (page: SongPage) => void = () => {};
    repository.fetchSongNewReleases.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // Left unawaited, so the page is still in flight when the second loadMore is called.
    const first = viewModel.loadMore();
    void viewModel.loadMore();
    // One call from setup and one for the next page; the second loadMore sent nothing.
    expect(repository.fetchSongNewReleases).toHaveBeenCalledTimes(2);
    finish({ hasNextPage: true, songs: [song('b')] });
    await first;
    expect(viewModel.songs.map((entry) => entry.id)).toEqual(['a', 'b']);
    repository.fetchSongNewReleases.mockRejectedValueOnce(new Error('offline'));
    await viewModel.loadMore();
    // The state stays 'success', so the loaded rows remain on screen and only the paging stops.
    expect([viewModel.hasNextPage, viewModel.state]).toEqual([false, 'success']);
  });
});
