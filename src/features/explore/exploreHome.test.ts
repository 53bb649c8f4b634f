/*
 * Covers the explore home's pure helpers with input tables, then the paging of the video picks.
 * The helper tests call functions directly and compare whole results: section visibility, label
 * splitting, format order, skeleton band position and row widths. The paging tests drive the view
 * model with a fake repository that hands out prepared pages in order. Its recorded calls show how
 * many requests were made and for which page and layout.
 */
import { AppSettings } from '@/core/data/AppSettings';
import { orderedVideoFormats } from '@/core/data/exploreVideoFormatOrder';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { skeletonBandLeft } from '@/core/ui/effects/skeletonBand';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ExploreVideoPickViewModel } from '@/features/explore/ExploreVideoPickViewModel';
import { exploreSectionVisibility } from '@/features/explore/ExploreViewModel';
import { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { releaseRowWidths, splitHighlight } from '@/features/explore/ReleasePanels';
import { VideoPickItem } from '@/features/explore/VideoPickItem';

describe('explore home tables', () => {
  // The expected flags are in the order songs, new releases, favourites, music videos, video
  // leaderboard, picks. Favourites stay true in the last row because leaderboardShowMyFavs is not
  // among the keys it switches off.
  it.each([
    ['never loaded: everything', undefined, [true, true, true, true, true, true]],
    ['absent keys: everything', {}, [true, true, true, true, true, true]],
    ['music videos need regeneration on', { leaderboardShowMusicVideo: true, featureRegenerateVideo: false }, [true, true, true, false, true, true]],
    ['favourites off in both modes', { leaderboardShowMyFavs: false }, [true, true, false, true, true, true]],
    [
      'each switch off',
      {
        leaderboardShowMusic: false,
        leaderboardShowNewReleases: false,
        leaderboardShowMusicVideo: false,
        leaderboardShowMusicVideoLeaderboard: false,
        leaderboardShowVideoPicks: false,
      },
      [false, false, true, false, false, false],
    ],
  ])('section visibility: %s', (_name, json, expected) => {
    // Settings that were never loaded are passed as undefined, a separate case from settings
    // parsed out of an empty object.
    const visible = exploreSectionVisibility(json === undefined ? undefined : AppSettings.fromJson(json));
    expect([visible.songLeaderboard, visible.newReleases, visible.favorites, visible.musicVideos, visible.videoLeaderboard, visible.videoPicks]).toEqual(expected);
  });

  // The label is matched with its case and at its first occurrence: "Song by Song" splits at index
  // 0, while "song" in the German text does not match "Song". An empty label gives no split.
  it.each([
    ['See All New Song Releases', 'Song', { before: 'See All New ', label: 'Song', after: ' Releases' }],
    ['Song by Song', 'Song', { before: '', label: 'Song', after: ' by Song' }],
    ['Alle neuen song-Releases', 'Song', undefined],
    ['See All New Releases', '', undefined],
  ])('see-all split of %j at %j', (text, label, expected) => {
    expect(splitHighlight(text, label)).toEqual(expected);
  });

  it('labels formats full, short, lip-sync whatever the item order', () => {
    expect(orderedVideoFormats(['lipSync', 'fullVideo'])).toEqual(['fullVideo', 'lipSync']);
    // 'all' and 'favorites' are dropped, and the remaining formats come out in a fixed order
    // whatever the input order.
    expect(orderedVideoFormats(['viralShortVideo', 'all', 'fullVideo', 'favorites'])).toEqual(['fullVideo', 'viralShortVideo']);
    expect(orderedVideoFormats(['all', 'favorites'])).toEqual([]);
  });

  it('moves the band from just outside on the left to just outside on the right', () => {
    // On a 200-wide area the left edge travels 300, from -100 to 200, so halfway it stands at -100
    // + 150 = 50.
    expect([0, 0.5, 1].map((t) => skeletonBandLeft(t, 200))).toEqual([-100, 50, 200]);
  });

  it('sizes the release row from the screen width', () => {
    // The identity function turns scaling off, leaving plain numbers: the row is 393 - 16 = 377
    // and the panel 377 - 48 = 329.
    expect(releaseRowWidths(393, (n) => n)).toEqual({ row: 377, panel: 329 });
  });
});

describe('ExploreVideoPickViewModel paging', () => {
  const pick = (id: number) => VideoPickItem.fromJson({ _id: `p${id}`, title: `Pick ${id}`, outputCdnPath: '/v.mp4' }, 'grid');
  // Ids run on from the given start, so page(0, 20) and page(20, 20) share none and their 40 picks
  // stay distinct.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => pick(from + index));

  function setup(pages: { hasNextPage: boolean; items: VideoPickItem[] }[]) {
    // Each call takes the next prepared page off the array; once it is used up, the answer is an
    // empty last page.
    const fetchVideoPicks = jest.fn(async (_page: number, _layout: string) => pages.shift() ?? { hasNextPage: false, items: [] });
    const repository = { fetchVideoPicks, loadFavoriteVideoIds: jest.fn(async () => {}) };
    const viewModel = new ExploreVideoPickViewModel(
      repository as unknown as ExploreRepository,
      new SharedEventHub(repository as unknown as ExploreRepository),
      new ItemCountersCache(),
    );
    return { viewModel, fetchVideoPicks };
  }

  it('asks one page at a time in the grid layout and stops at an empty page', async () => {
    const { viewModel, fetchVideoPicks } = setup([
      { hasNextPage: true, items: page(0, 20) },
      { hasNextPage: true, items: page(20, 20) },
      { hasNextPage: true, items: [] },
    ]);
    await viewModel.ensureInitialized();
    expect(viewModel.state).toBe('success');
    // Neither call is awaited before the other starts, so the second arrives while page 2 is still
    // in flight and must not request a page of its own.
    const first = viewModel.loadMore();
    const overlapping = viewModel.loadMore();
    await Promise.all([first, overlapping]);
    expect(fetchVideoPicks.mock.calls).toEqual([
      [1, 'grid'],
      [2, 'grid'],
    ]);
    expect(viewModel.items).toHaveLength(40);
    // Page 3 is empty yet claims hasNextPage: true. The view model has to stop on the emptiness,
    // or it would keep asking for more.
    await viewModel.loadMore();
    expect(viewModel.hasNextPage).toBe(false);
    // With paging ended this call sends nothing, so the request count stays at three.
    await viewModel.loadMore();
    expect(fetchVideoPicks).toHaveBeenCalledTimes(3);
    expect(viewModel.items).toHaveLength(40);
  });
});
