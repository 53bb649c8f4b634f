/*
 * Runs the repository against a fake client whose `request` feeds a canned answer to the parser
 * the repository passes in, so reading, filtering and sorting are exercised together. The cases
 * contrast two failure policies: the top list raises an error, while the own songs come back as an
 * empty list. Each test builds its own client, so recorded calls never mix.
 */
import { ListLoadError } from '@/core/data/ListLoadError';
import { SongLeaderboardRepository } from '@/core/data/SongLeaderboardRepository';

type Call = [string, unknown, { queryParameters: Record<string, unknown> }];

/**
 * A function stands for a failing request: it throws inside the async mock, which becomes a
 * rejected promise. Null skips the parser and reaches the repository as it is.
 */
function withAnswer(answer: unknown | (() => never)) {
  const apiClient = {
    request: jest.fn(async (_path: string, parser: (json: never) => unknown) => {
      if (typeof answer === 'function') return (answer as () => never)();
      if (answer === null) return null;
      return parser(answer as never);
    }),
  };
  return { apiClient, repository: new SongLeaderboardRepository(apiClient as never) };
}

/**
 * Leaves the `topRank` key out altogether when no rank is given, so the entry reads as unranked.
 */
const item = (id: string, topRank?: number, status = 'completed') => ({ _id: id, title: id, status, ...(topRank === undefined ? {} : { topRank }) });

describe('SongLeaderboardRepository', () => {
  // "x" has rank 4 but is still streaming, so it is dropped before sorting; "n" has no rank and
  // goes last.
  it('keeps completed songs, ranked ones first by rank and unranked ones last', async () => {
    const { repository } = withAnswer({
      success: true,
      data: { items: [item('c', 3), item('x', 4, 'streaming'), item('a', 1), item('n'), item('b', 2)] },
    });
    const songs = await repository.fetchTopSongs(undefined, 'Pop', 'weekly');
    expect(songs.map((song) => song.id)).toEqual(['a', 'b', 'c', 'n']);
  });

  it.each([
    ['weekly', undefined, { type: 'song', topList: 'weekly', musicStyle: 'Pop', dateRange: 'weekly', limit: 100, page: 1 }],
    ['monthly', 'zh_hans', { type: 'song', topList: 'monthly', musicStyle: 'Pop', lang: 'zh_hans', dateRange: 'monthly', limit: 100, page: 1 }],
    ['allTime', 'en', { type: 'song', topList: 'allTime', musicStyle: 'Pop', lang: 'en', dateRange: 'allTime', limit: 100, page: 1 }],
  ] as const)('asks for the %s top list in %p', async (period, lang, query) => {
    const { apiClient, repository } = withAnswer({ success: true, data: { items: [] } });
    await repository.fetchTopSongs(lang, 'Pop', period);
    const [path, , options] = apiClient.request.mock.calls[0] as unknown as Call;
    expect(path).toBe('/api/user-leaderboard-items/leaderboard');
    // Comparing entries rather than objects also pins the order of the parameters: `lang`, when
    // given, sits between `musicStyle` and `dateRange`.
    expect(Object.entries(options.queryParameters)).toEqual(Object.entries(query));
  });

  it.each([[{ success: false, message: 'no' }], [{ success: true, data: { items: 'x' } }], [{ success: true }], [null]])('takes %j for a failed top list, not an empty one', async (answer) => {
    const { repository } = withAnswer(answer);
    await expect(repository.fetchTopSongs(undefined, 'Pop', 'weekly')).rejects.toBeInstanceOf(ListLoadError);
  });

  it('lets a failed top-list request reach the caller, while the own songs turn any failure into none', async () => {
    const { repository } = withAnswer(() => {
      throw new Error('offline');
    });
    // The original error comes through, not a `ListLoadError`, because `fetchTopSongs` does not
    // catch what the request throws.
    await expect(repository.fetchTopSongs(undefined, 'Pop', 'weekly')).rejects.toThrow('offline');
    await expect(repository.fetchUserSongs(undefined, 'Pop', 'weekly', 'u1')).resolves.toEqual([]);
  });

  it('asks for the own songs outside the top list, and not at all without a user', async () => {
    const { apiClient, repository } = withAnswer({ success: true, data: { items: [item('b', undefined), item('a', undefined), item('p', undefined, 'processing')] } });
    expect(await repository.fetchUserSongs('en', 'Pop', 'monthly', '')).toEqual([]);
    // The empty user id returns before any request, so the next fetch is the one found at
    // `calls[0]`.
    expect(apiClient.request).not.toHaveBeenCalled();
    const songs = await repository.fetchUserSongs('en', 'Pop', 'monthly', 'u1');
    // "b" stays ahead of "a": own songs keep the order of the answer, without sorting.
    expect(songs.map((song) => song.id)).toEqual(['b', 'a']);
    const [, , options] = apiClient.request.mock.calls[0] as unknown as Call;
    expect(options.queryParameters).toEqual({ type: 'song', limit: 10, userId: 'u1', nonTop: true, musicStyle: 'Pop', dateRange: 'monthly', lang: 'en' });
  });
});
