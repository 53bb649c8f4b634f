/*
 * Runs one scenario against six view models that load lists: the first page fails, the error shows
 * with no rows, the back end recovers and a retry brings one row. Each table entry wraps a
 * differently shaped view model in the small `Screen` interface, so a single test body can drive
 * them all. The repository and event hub are the real classes over a fake client, so a failure
 * travels from the request up to the state a screen reads. Each case makes its own back end.
 */
import { ExploreSearchArgs } from '@/core/data/ExploreSearchArgs';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import type { ApiClient } from '@/core/network/ApiClient';
import { NetworkException } from '@/core/network/NetworkException';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { ExploreMusicVideoViewModel } from '@/features/explore/ExploreMusicVideoViewModel';
import { ExploreMyFavoritesViewModel } from '@/features/explore/ExploreMyFavoritesViewModel';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ExploreSearchViewModel } from '@/features/explore/ExploreSearchViewModel';
import { ExploreVideoPickViewModel } from '@/features/explore/ExploreVideoPickViewModel';
import { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { VideoNewReleasesViewModel } from '@/features/explore/VideoNewReleasesViewModel';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';

/** One row that every public list and the favourites can read. */
const row = {
  _id: 'r1',
  title: 'Artist - Row',
  status: 'completed',
  outputCdnPath: '/media/r1.mp4',
  imageUrl: 'https://cdn.test/r1.jpg',
  generationMethod: 'music_to_short_video',
  categories: ['full'],
  viewCount: 3,
  favoriteCount: 1,
  generationType: 'song',
  id: 'pub-r1',
  generationItemId: 'r1',
  generationItem: { _id: 'r1', title: 'Row', status: 'completed', outputCdnPath: '/media/r1.mp3', viewCount: 3, favoriteCount: 1 },
};

/**
 * Compared as prefixes, so a request with a query string after one of these paths still counts as
 * a list request.
 */
const listPaths = ['/api/user-leaderboard-items/leaderboard', '/api/user-leaderboard-items/my/favorites'];

/** A back end whose list requests fail until `recover`, then answer one row; anything else answers nothing. */
function backend() {
  // Read at each request rather than at construction, so `recover` also changes the answers for
  // view models that are already built.
  let failing = true;
  const client = {
    async request<T>(path: string, parser: (json: Record<string, unknown>) => T) {
      if (!listPaths.some((listPath) => path.startsWith(listPath))) return null;
      if (failing) throw new NetworkException('A server error occurred.', 500);
      return parser({ success: true, data: { items: [row], pagination: { hasNextPage: false } } });
    },
  } as unknown as ApiClient;
  // The repository and the hub need each other. The callback reads `hub` only when called; reading
  // it while the constructor runs would throw, because the constant below is not yet set.
  const repository: ExploreRepository = new ExploreRepository(client, { getStyles: async () => [] } as unknown as MusicStyleRepository, {
    hub: () => hub,
  });
  const hub = new SharedEventHub(repository);
  return { repository, hub, recover: () => (failing = false) };
}

const audio = () =>
  new AudioPlayerService(new FakeAudioPlayer(), { ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }), log: () => {} });

interface Screen {
  init(): Promise<void>;
  /** What the screen shows as its first page's failure. */
  showsError(): boolean;
  /**
   * Asks for the first page again through whichever method the view model has for it: `refresh`,
   * `retry`, `search` or `retryFirstPage`.
   */
  retry(): Promise<void>;
  rows(): number;
}

/**
 * `it.each` spreads each pair: the name fills `%s` in the test's title and the opener becomes the
 * second argument.
 */
const screens: [string, (deps: ReturnType<typeof backend>) => Screen][] = [
  ['song new releases', ({ repository, hub }) => {
    const model = new NewReleasesViewModel(repository, audio(), hub, new PlayCountCache(), async () => {});
    return { init: () => model.ensureInitialized(), showsError: () => model.state === 'error', retry: () => model.refresh(), rows: () => model.songs.length };
  }],
  ['video new releases', ({ repository }) => {
    const model = new VideoNewReleasesViewModel(repository, new ViewCountCache(), { currentUserId: undefined });
    // The error state alone is not enough here: it counts as a failure only while `isLoadedEmpty`
    // is false.
    return { init: () => model.ensureInitialized(), showsError: () => model.state === 'error' && !model.isLoadedEmpty, retry: () => model.refresh(), rows: () => model.videos.length };
  }],
  ['music videos', ({ repository }) => {
    const model = new ExploreMusicVideoViewModel(repository, new ViewCountCache());
    return { init: () => model.ensureInitialized(), showsError: () => model.state === 'error', retry: () => model.retry(), rows: () => model.items.length };
  }],
  ['video picks', ({ repository, hub }) => {
    const model = new ExploreVideoPickViewModel(repository, hub, new ItemCountersCache());
    return { init: () => model.ensureInitialized(), showsError: () => model.state === 'error', retry: () => model.retry(), rows: () => model.items.length };
  }],
  ['search', ({ repository, hub }) => {
    const model = new ExploreSearchViewModel(new ExploreSearchArgs('row'), repository, audio(), hub, { viewCounts: new ViewCountCache() });
    return { init: () => model.ensureInitialized(), showsError: () => model.failed, retry: () => model.search(), rows: () => model.songs.length };
  }],
  ['favourites', ({ repository, hub }) => {
    const model = new ExploreMyFavoritesViewModel('music', repository, audio(), hub, new PlayCountCache(), async () => {});
    return {
      init: () => model.ensureInitialized(),
      // The kind 'music' matches the one given to the constructor and to the retry, so the check
      // and the retry concern the same list.
      showsError: () => model.firstPageFailed('music'),
      retry: () => model.retryFirstPage('music'),
      rows: () => model.songs.length,
    };
  }],
];

describe('a paged screen whose first page fails', () => {
  it.each(screens)('%s shows the error, not an empty list, and its retry loads the page', async (_name, open) => {
    const deps = backend();
    const screen = open(deps);
    // Has to resolve although the request throws: a rejection would end the test before the error
    // is checked.
    await screen.init();
    // Both values are compared together, so a screen that passes the failure off as an empty list
    // gives [false, 0] and fails.
    expect([screen.showsError(), screen.rows()]).toEqual([true, 0]);
    // Comes before the retry, which would otherwise meet the same 500 again.
    deps.recover();
    await screen.retry();
    expect([screen.showsError(), screen.rows()]).toEqual([false, 1]);
  });
});
