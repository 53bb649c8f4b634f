/*
 * Runs the favourites view model with a real repository, event hub and audio service over a fake
 * API client and a fake player. `setup` turns a `Backend` description into answers chosen by
 * request path, loads the view model, and returns the logs of requests, opened sheets and pushed
 * routes that the tests compare. Removals therefore travel through the real repository, retries
 * included. Tests share the static favourite caches and a hand-moved clock, so both are prepared
 * before each test.
 */
import { FavoriteCache } from '@/core/data/FavoriteCache';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import type { ApiClient, RequestOptions } from '@/core/network/ApiClient';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { ExploreMyFavoritesViewModel } from '@/features/explore/ExploreMyFavoritesViewModel';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';

/**
 * An entry carries two ids: the list shows `pub-a`, while requests and the player use the
 * generation item's id `a`. Without `withItem` the entry is still listed but has nothing to play.
 */
const songEntry = (id: string, withItem = true) => ({
  generationType: 'song',
  id: `pub-${id}`,
  generationItemId: id,
  generationItem: withItem
    ? { _id: id, title: `Song ${id}`, status: 'completed', outputCdnPath: `https://cdn.test/${id}.mp3`, viewCount: 5, favoriteCount: 2, songShareStatus: true }
    : null,
});
const videoEntry = (id: string) => ({
  generationType: 'video',
  id: `pub-${id}`,
  generationItemId: id,
  generationItem: { _id: id, title: `Video ${id}`, status: 'completed', generationMethod: 'music_to_short_video' },
});

interface Backend {
  songs: unknown[];
  videos: unknown[];
  /** Answers of the favourite DELETE and POST requests. */
  favorite: () => unknown;
  /**
   * The server's flag on the first song page. The second page fails whenever it is asked for.
   */
  songsNext?: boolean;
}

async function setup(backend: Backend, initialTab: 'music' | 'video' = 'music') {
  const paths: string[] = [];
  const client = {
    async request<T>(path: string, parser: (json: Record<string, unknown>) => T, options: RequestOptions = {}) {
      paths.push(`${options.method ?? 'GET'} ${path}`);
      let body: unknown;
      // The order of these branches matters. A list request contains `/my/favorites`, which also
      // matches `/favorite`, so the `/my/` check keeps it out of this branch. The `page=2` case
      // has to come before the general song case, or it would never be reached.
      if (path.includes('/favorite') && !path.includes('/my/')) body = backend.favorite();
      else if (path.includes('/my/item-ids')) body = { success: true, data: { itemIds: [] } };
      else if (path.includes('type=song') && path.includes('page=2')) body = new Error('offline');
      else if (path.includes('type=song')) body = { success: true, data: { items: backend.songs, pagination: { hasNextPage: !!backend.songsNext } } };
      else body = { success: true, data: { items: backend.videos } };
      // An `Error` used as the body stands for a failed request and is thrown instead of parsed.
      if (body instanceof Error) throw body;
      return parser(body as Record<string, unknown>);
    },
  };
  // Filled after the repository exists, because the hub needs the repository in its constructor.
  // The getter below reads the first entry only when called. `wait` resolves at once, so retries
  // cost no time.
  const hubs: SharedEventHub[] = [];
  const repository = new ExploreRepository(client as unknown as ApiClient, {} as MusicStyleRepository, {
    hub: () => hubs[0]!,
    wait: async () => {},
  });
  const hub = new SharedEventHub(repository);
  hubs.push(hub);
  const player = new FakeAudioPlayer();
  const audio = new AudioPlayerService(player, {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }),
    log: () => {},
  });
  const sheets: SongPlayerArgs[] = [];
  const pushes: unknown[][] = [];
  // The last argument takes the place of opening the player sheet and records what the sheet would
  // have been given.
  const viewModel = new ExploreMyFavoritesViewModel(initialTab, repository, audio, hub, new PlayCountCache(), async (args) => {
    sheets.push(args);
  });
  viewModel.attachContext({
    mounted: true,
    navigation: { push: async (...args: unknown[]) => void pushes.push(args) } as never,
    routePath: '/explore_my_favs_view',
  });
  await viewModel.ensureInitialized();
  return { viewModel, hub, audio, paths, sheets, pushes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let now = 0;
beforeEach(() => {
  // `now` is never reset, so each test starts later than the one before it. Within a test the
  // clock stands still unless the test moves it.
  now += 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // These sets are static and would otherwise carry favourites from one test into the next.
  FavoriteCache.favoriteSongIds.clear();
  FavoriteCache.favoriteVideoIds.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('ExploreMyFavoritesViewModel', () => {
  it('loads both tabs at once and starts on the given tab', async () => {
    const { viewModel, paths } = await setup({ songs: [songEntry('a')], videos: [videoEntry('v')], favorite: () => ({}) }, 'video');
    expect(viewModel.selectedTab).toBe('video');
    expect([viewModel.loading, viewModel.songs.length, viewModel.videos.length]).toEqual([false, 1, 1]);
    // `arrayContaining` ignores order and extra requests, such as the one for item ids.
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /api/user-leaderboard-items/my/favorites?page=1&limit=14&type=song',
        'GET /api/user-leaderboard-items/my/favorites?page=1&limit=20&type=video',
      ]),
    );
  });

  it('removes at once; a removal the back end refuses comes back at the end', async () => {
    const songs = [songEntry('a'), songEntry('b'), songEntry('c')];
    const backend: Backend = { songs, videos: [], favorite: () => ({ success: false }) };
    const { viewModel, paths } = await setup(backend);
    viewModel.removeFavorite(viewModel.songs[0]!);
    // Checked before anything is awaited, so the song must vanish without waiting for the server.
    expect(viewModel.songs.map((song) => song.id)).toEqual(['pub-b', 'pub-c']);
    await settle();
    await settle();
    // A refused removal is sent three times in all, under the generation item's id `a` and not the
    // list id `pub-a`.
    expect(paths.filter((path) => path.startsWith('DELETE'))).toEqual(Array(3).fill('DELETE /api/user-leaderboard-items/items/a/favorite'));
    // The song returns behind b and c, not to its old first place.
    expect(viewModel.songs.map((song) => song.id)).toEqual(['pub-b', 'pub-c', 'pub-a']);
    expect(viewModel.pendingRemovals.size).toBe(0);
  });

  it('a removal that holds stays away', async () => {
    const { viewModel } = await setup({ songs: [songEntry('a')], videos: [videoEntry('v')], favorite: () => ({ success: true }) });
    viewModel.removeFavorite(viewModel.videos[0]!);
    await settle();
    await settle();
    expect([viewModel.videos, viewModel.pendingRemovals.size]).toEqual([[], 0]);
  });

  it('follows changes made elsewhere: a cleared favourite goes, a favourited one only shows its count', async () => {
    const { viewModel, hub } = await setup({ songs: [songEntry('a'), songEntry('b')], videos: [videoEntry('v')], favorite: () => ({}) });
    // The event names the song `a` while the list id is `pub-a`, so the match has to be made
    // through the generation item's id.
    hub.favoriteChanges.emit({ itemId: 'a', generationItemId: 'a', isFavorite: false, kind: 'music', count: 1 });
    hub.favoriteChanges.emit({ itemId: 'pub-v', generationItemId: 'v', isFavorite: true, kind: 'video', count: 1500 });
    // No listed video has this id, and being marked favourite does not add one to the list.
    hub.favoriteChanges.emit({ itemId: 'zz', generationItemId: 'zz', isFavorite: true, kind: 'video', count: 3 });
    await settle();
    expect(viewModel.songs.map((song) => song.id)).toEqual(['pub-b']);
    expect(viewModel.videos.map((video) => [video.id, video.favoriteCountText])).toEqual([['pub-v', '1.5k']]);
  });

  it('plays only songs with a generation item, queues the playable ones, and stops when left', async () => {
    const { viewModel, audio, sheets } = await setup({
      songs: [songEntry('a', false), songEntry('b'), songEntry('c')],
      videos: [],
      favorite: () => ({}),
    });
    viewModel.playSong(viewModel.songs[0]!);
    expect(audio.currentSong).toBeUndefined();
    // Moves the frozen clock on, so the two plays do not fall at the same instant.
    now += 1000;
    viewModel.playSong(viewModel.songs[2]!);
    expect(audio.currentSong?.id).toBe('c');
    // The queue keeps the list's order, not the tapped song first, and leaves out a, which has no
    // generation item.
    expect(audio.queue.map((item) => item.id)).toEqual(['b', 'c']);
    // The entry has no lyrics share flag, which comes out as false, and its counts 5 and 2 arrive
    // as text.
    expect(sheets).toEqual([
      { type: 'leaderboard', songShareStatus: true, lyricsShareStatus: false, viewCountText: '5', favoriteCountText: '2' },
    ]);
    expect(viewModel.showsMiniPlayer).toBe(true);
    viewModel.dispose();
    // Stopping the player may finish after `dispose` returns, hence the wait before the check.
    await settle();
    expect(audio.currentSong).toBeUndefined();
  });

  it('opens a video marked favourite from "my_favs", never one without its item', async () => {
    const withoutItem = { ...videoEntry('w'), generationItem: null };
    const { viewModel, pushes } = await setup({ songs: [], videos: [withoutItem, videoEntry('v')], favorite: () => ({}) });
    viewModel.openVideoDetails(viewModel.videos[0]!);
    now += 1000;
    viewModel.openVideoDetails(viewModel.videos[1]!);
    expect(pushes).toHaveLength(1);
    const [path, args] = pushes[0] as [string, { item: { id: string; isFavori: boolean }; source: string }];
    // The details page gets the generation item's id `v`, not `pub-v`, and the item is marked
    // favourite although the entry carries no such flag.
    expect([path, args.item.id, args.item.isFavori, args.source]).toEqual(['/music_video_details_view', 'v', true, 'my_favs']);
  });

  it.each([
    ['a last page', false, 0],
    ['a failed second page', true, 1],
  ])('after %s scrolling asks no more', async (_name, songsNext, secondPages) => {
    // 14 matches the limit in the song request, so the first page is full and only the server's
    // flag tells whether another follows.
    const songs = Array.from({ length: 14 }, (_, index) => songEntry(`s${index}`));
    const { viewModel, paths } = await setup({ songs, videos: [], favorite: () => ({}), songsNext });
    await viewModel.loadMore();
    await viewModel.loadMore();
    // With no next page nothing is requested. With one, the first call fails and the second does
    // not try again, so the count stays at 1 and the 14 songs remain.
    expect(paths.filter((path) => path.includes('page=2'))).toHaveLength(secondPages);
    expect([viewModel.songs.length, viewModel.songsHaveNextPage, viewModel.loadingMore]).toEqual([14, false, false]);
  });
});
