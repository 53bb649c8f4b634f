/*
 * Runs the view model over a real repository, event hub and view-count cache, with the API client
 * and the music style repository stubbed. The stub client answers each request with the same rows
 * and records its query parameters, so a test can check either the resulting videos or what was
 * sent. Cached counts have to be in place before ensureInitialized, because they are merged while
 * a page loads.
 */
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import type { ApiClient, RequestOptions } from '@/core/network/ApiClient';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { VideoNewReleasesViewModel } from '@/features/explore/VideoNewReleasesViewModel';
import { ViewCountCache } from '@/features/explore/ViewCountCache';

const video = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Artist - Clip ${id}`,
  status: 'completed',
  viewCount: 10,
  favoriteCount: 1,
  imageUrl: 'https://cdn.test/v.jpg',
  generationMethod: 'music_to_short_video',
  ...fields,
});

function setup(items: unknown[]) {
  const queries: Record<string, unknown>[] = [];
  const client = {
    async request<T>(_path: string, parser: (json: Record<string, unknown>) => T, options: RequestOptions = {}) {
      queries.push(options.queryParameters ?? {});
      return parser({ success: true, data: { items, pagination: { hasNextPage: false } } });
    },
  } as unknown as ApiClient;
  // The hub is handed over as a function because it is declared on the next line and itself needs
  // the repository; calling it during the repository's construction would throw.
  const repository: ExploreRepository = new ExploreRepository(client, {} as MusicStyleRepository, { hub: () => hub });
  const hub = new SharedEventHub(repository);
  const cache = new ViewCountCache();
  const viewModel = new VideoNewReleasesViewModel(repository, cache, { currentUserId: undefined });
  return { viewModel, queries, cache };
}

describe('VideoNewReleasesViewModel', () => {
  it('lists readable completed videos, splitting the artist from the title', async () => {
    // Row b is dropped for its status and row c for a favoriteCount that is not a number, which
    // leaves only a.
    const { viewModel } = setup([
      video('a'),
      video('b', { status: 'processing' }),
      video('c', { favoriteCount: 'many' }),
    ]);
    await viewModel.ensureInitialized();
    expect(viewModel.videos.map((entry) => [entry.id, entry.title, entry.displayName])).toEqual([
      ['a', 'Clip a', 'Artist'],
    ]);
  });

  it('switching to full videos keeps the period and sends the full-video method', async () => {
    const { viewModel, queries } = setup([video('a')]);
    await viewModel.ensureInitialized();
    // The setters discard their refresh promise and ignore calls made while the state is
    // 'loading', so a timer turn lets one load finish before the next change.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    viewModel.setTimeframe('daily');
    await settled();
    viewModel.setFormat('fullVideo');
    await settled();
    expect(queries.at(-1)).toMatchObject({ generationMethod: 'music_to_full_video', dateRange: 'daily' });
  });

  it('takes a larger view count known from another screen, never a smaller one', async () => {
    const { viewModel, cache } = setup([video('a'), video('b')]);
    // Both rows arrive with 10 views, so 99 replaces that figure and 3 does not.
    cache.viewCounts.set('a', 99);
    cache.viewCounts.set('b', 3);
    await viewModel.ensureInitialized();
    expect(viewModel.videos.map((entry) => entry.viewCountText)).toEqual(['99', '10']);
  });
});
