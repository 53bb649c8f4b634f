import { FavoriteCache } from '@/core/data/FavoriteCache';
import type { FavoriteChange } from '@/core/data/FavoriteChange';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import type { ApiClient, RequestOptions } from '@/core/network/ApiClient';
import { SharedEventHub } from '@/core/SharedEventHub';
import { ExploreRepository, readShowPrompt, readViewCount } from '@/features/explore/ExploreRepository';

type Handler = (path: string, options: RequestOptions) => unknown;

/** A stand-in client that answers with JSON bodies and runs the caller's parser like the real one. */
function fakeClient(handler: Handler) {
  const requests: { path: string; options: RequestOptions }[] = [];
  const client = {
    async request<T>(path: string, parser: (json: Record<string, unknown>) => T, options: RequestOptions = {}) {
      requests.push({ path, options });
      const body = handler(path, options);
      if (body instanceof Error) throw body;
      return body === null ? null : parser(body as Record<string, unknown>);
    },
  };
  return { client: client as unknown as ApiClient, requests };
}

function setup(handler: Handler) {
  const { client, requests } = fakeClient(handler);
  const waits: number[] = [];
  const hubs: SharedEventHub[] = [];
  const repository = new ExploreRepository(client, {} as MusicStyleRepository, {
    hub: () => hubs[0]!,
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  const hub = new SharedEventHub(repository);
  hubs.push(hub);
  const changes: FavoriteChange[] = [];
  hub.favoriteChanges.listen((change) => changes.push(change));
  return { repository, requests, waits, hub, changes };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FavoriteCache.favoriteSongIds.clear();
  FavoriteCache.favoriteVideoIds.clear();
  FavoriteCache.videoIdsLoaded = false;
});

describe('ExploreRepository.setFavorite', () => {
  it('retries 1 s and 2 s apart and counts the third success', async () => {
    let calls = 0;
    const { repository, waits, changes, hub } = setup((path, options) => {
      expect(path).toBe('/api/user-leaderboard-items/items/s1/favorite');
      expect(options.method).toBe('POST');
      calls += 1;
      return { success: calls === 3 };
    });
    await repository.setFavorite('s1', 4, 'music', 's1', true);
    await flush();
    expect(waits).toEqual([1000, 2000]);
    expect(changes).toEqual([
      {
        itemId: 's1',
        generationItemId: 's1',
        isFavorite: true,
        kind: 'music',
        count: 5,
      },
    ]);
    expect(hub.lookup('s1')).toBe(5);
    expect(FavoriteCache.favoriteSongIds.has('s1')).toBe(true);
  });

  it('clearing a favourite with count 0 broadcasts 0', async () => {
    const { repository, changes } = setup(() => ({ success: true }));
    await repository.setFavorite('s1', 0, 'music', 's1', false);
    await flush();
    expect(changes[0]).toMatchObject({ isFavorite: false, count: 0 });
  });

  it('reads the state back after three failures and keeps the caller’s count', async () => {
    const { repository, changes } = setup((path) => {
      if (path.startsWith('/api/user-leaderboard-items/my/favorites')) {
        expect(path).toBe('/api/user-leaderboard-items/my/favorites?page=1&limit=100&type=video');
        return {
          success: true,
          data: {
            items: [{ generationType: 'video', generationItem: { _id: 'v1' } }],
          },
        };
      }
      return new Error('offline');
    });
    await repository.setFavorite('v1', 9, 'video', 'g1', false);
    await flush();
    expect(changes[0]).toEqual({
      itemId: 'v1',
      generationItemId: 'g1',
      isFavorite: true,
      kind: 'video',
      count: 9,
    });
    expect(FavoriteCache.favoriteVideoIds).toEqual(new Set(['v1', 'g1']));
  });
});

describe('ExploreRepository favourite ids', () => {
  it('keeps a known set when the answer is empty, and loads an empty one', async () => {
    const { repository, hub } = setup(() => ({
      success: true,
      data: { itemIds: [] },
    }));
    let signals = 0;
    hub.favoriteVideoIdsLoaded.listen(() => (signals += 1));
    FavoriteCache.favoriteVideoIds.add('a');
    await repository.loadFavoriteVideoIds();
    await flush();
    expect([signals, FavoriteCache.videoIdsLoaded, FavoriteCache.favoriteVideoIds.size]).toEqual([0, false, 1]);

    FavoriteCache.favoriteVideoIds.clear();
    await repository.loadFavoriteVideoIds();
    await flush();
    expect([signals, FavoriteCache.videoIdsLoaded]).toEqual([1, true]);
  });
});

describe('ExploreRepository.fetchSongNewReleases', () => {
  const song = (id: string, status = 'completed') => ({
    _id: id,
    title: `T${id}`,
    status,
    viewCount: 1,
  });

  it('sends the query keys in order and lists completed songs with an id and a title', async () => {
    const { repository, requests } = setup(() => ({
      success: true,
      data: {
        items: [song('1'), song('2', 'processing'), { ...song('3'), title: '' }],
        pagination: { hasNextPage: true },
      },
    }));
    const page = await repository.fetchSongNewReleases('daily', 'zh_hans', 'Pop', 2);
    expect(page.songs.map((entry) => entry.id)).toEqual(['1']);
    expect(page.hasNextPage).toBe(true);
    expect(Object.keys(requests[0]!.options.queryParameters!)).toEqual([
      'type',
      'field',
      'dateRange',
      'musicStyle',
      'lang',
      'page',
      'limit',
    ]);
  });

  it.each([
    {
      name: 'items that are no list',
      body: { success: true, data: { items: {} } },
      result: { hasNextPage: false, songs: [] },
    },
    {
      name: 'no pagination',
      body: { success: true, data: { items: [song('1')] } },
      result: { hasNextPage: false },
    },
  ])('an answer with $name', async ({ body, result }) => {
    const { repository } = setup(() => body);
    expect(await repository.fetchSongNewReleases('hourly', undefined, undefined, 1)).toMatchObject(result);
  });

  it('raises on a failed answer', async () => {
    const { repository } = setup(() => ({ success: false }));
    await expect(repository.fetchSongNewReleases('hourly', undefined, undefined, 1)).rejects.toThrow(
      'Failed to load new releases',
    );
  });
});

describe('item details readers', () => {
  it.each([
    [{ showPrompt: '  ' }, undefined],
    [{ item: { showPrompt: ' calm piano ' } }, 'calm piano'],
  ])('reads the prompt of %j', (data, prompt) => expect(readShowPrompt(data)).toBe(prompt));

  it.each([
    [{ viewCount: '42' }, 42],
    [{ viewCount: 7.9 }, 7],
    [{ generationItem: { viewCount: 'many' } }, undefined],
  ])('reads the view count of %j', (data, count) => expect(readViewCount(data)).toBe(count));
});
