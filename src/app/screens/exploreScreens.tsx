/*
 * Supplies the explore feature's view-model rows and its page builders, which lazyScreens loads
 * together on the first visit to one of these routes. When a page is built, lazyScreens first
 * registers the rows and then calls the builder with the route's extra. Most builders hand their
 * view a createController closure that asks the locator for the view model, so the rows have to be
 * in place before the view calls it. Repositories, caches and services are only looked up here;
 * their own rows must come from elsewhere, such as the shared rows loaded alongside.
 */
import { get, type Registration, row } from '@/app/registration';
import type { ExploreMyFavType } from '@/core/data/ExploreMyFavType';
import type { ExploreSearchArgs } from '@/core/data/ExploreSearchArgs';
import type { ExploreStyleVideoArgs } from '@/core/data/ExploreStyleVideoArgs';
import { UserService } from '@/core/data/UserService';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import type { PageBuilders } from '@/core/routes/pageBuilders';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { ExploreMusicVideoView } from '@/features/explore/ExploreMusicVideoView';
import { ExploreMusicVideoViewModel } from '@/features/explore/ExploreMusicVideoViewModel';
import { ExploreMyFavoritesView } from '@/features/explore/ExploreMyFavoritesView';
import { ExploreMyFavoritesViewModel } from '@/features/explore/ExploreMyFavoritesViewModel';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ExploreSearchView } from '@/features/explore/ExploreSearchView';
import { ExploreSearchViewModel } from '@/features/explore/ExploreSearchViewModel';
import { ExploreStyleVideoView } from '@/features/explore/ExploreStyleVideoView';
import { ExploreStyleVideoViewModel } from '@/features/explore/ExploreStyleVideoViewModel';
import { ExploreVideoPickView } from '@/features/explore/ExploreVideoPickView';
import { ExploreVideoPickViewModel } from '@/features/explore/ExploreVideoPickViewModel';
import { ExploreView } from '@/features/explore/ExploreView';
import { ExploreViewModel } from '@/features/explore/ExploreViewModel';
import { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { NewReleasesView } from '@/features/explore/NewReleasesView';
import { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { VideoNewReleasesView } from '@/features/explore/VideoNewReleasesView';
import { VideoNewReleasesViewModel } from '@/features/explore/VideoNewReleasesViewModel';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { PlayCountCache } from '@/features/playback/PlayCountCache';

/**
 * The get calls sit inside the factories, so importing this module resolves no service; that
 * happens when a view model is asked for. A 'factoryParam' row receives the second argument of
 * get, a 'factory' row takes none. The parameter is typed as optional, which is why the
 * style-video row casts its args: its route is marked required, so the page is not meant to be
 * built without them. The favorites row falls back to 'music' when no tab is given.
 */
export const registrations: readonly Registration[] = [
  row(() => ExploreMusicVideoViewModel, 'ExploreMusicVideoViewModel', 'factory', () => new ExploreMusicVideoViewModel(get(ExploreRepository), get(ViewCountCache))),
  row(() => ExploreStyleVideoViewModel, 'ExploreStyleVideoViewModel', 'factoryParam', (args?: ExploreStyleVideoArgs) =>
    new ExploreStyleVideoViewModel(args as ExploreStyleVideoArgs, get(ExploreRepository), get(ViewCountCache))),
  row(() => VideoNewReleasesViewModel, 'VideoNewReleasesViewModel', 'factory', () => new VideoNewReleasesViewModel(get(ExploreRepository), get(ViewCountCache), get(UserService))),
  row(() => ExploreMyFavoritesViewModel, 'ExploreMyFavoritesViewModel', 'factoryParam', (firstTab?: ExploreMyFavType) =>
    new ExploreMyFavoritesViewModel(firstTab ?? 'music', get(ExploreRepository), get(AudioPlayerService), get(SharedEventHub), get(PlayCountCache))),
  row(() => ExploreViewModel, 'ExploreViewModel', 'factory', () =>
    new ExploreViewModel(get(ExploreRepository), get(AudioPlayerService), get(SharedEventHub), {
      viewCounts: get(ViewCountCache),
      playCounts: get(PlayCountCache),
      itemCounters: get(ItemCountersCache),
      user: get(UserService),
    })),
  row(() => NewReleasesViewModel, 'NewReleasesViewModel', 'factory', () => new NewReleasesViewModel(get(ExploreRepository), get(AudioPlayerService), get(SharedEventHub), get(PlayCountCache))),
  row(() => ExploreVideoPickViewModel, 'ExploreVideoPickViewModel', 'factory', () => new ExploreVideoPickViewModel(get(ExploreRepository), get(SharedEventHub), get(ItemCountersCache))),
  row(() => ExploreSearchViewModel, 'ExploreSearchViewModel', 'factoryParam', (args?: ExploreSearchArgs) =>
    new ExploreSearchViewModel(args, get(ExploreRepository), get(AudioPlayerService), get(SharedEventHub), { viewCounts: get(ViewCountCache) })),
];

/**
 * The keys must cover each path that routeTable assigns to the explore screens, since loading a
 * route whose path is absent here throws. `satisfies` checks each builder against the extra of its
 * route without widening the object's type. For the favorites page, both a missing extra and a map
 * without a valid initialTab end on 'music'. The two new-releases views get no createController,
 * so their view models are not requested in this module.
 */
export const screens = {
  '/explore_my_favs_view': (extra) => (
    <ExploreMyFavoritesView createController={() => get(ExploreMyFavoritesViewModel, extra?.initialTab ?? 'music')} />
  ),
  '/explore_search_view': (args) => <ExploreSearchView createController={() => get(ExploreSearchViewModel, args)} />,
  '/explore_new_releases_view': () => <NewReleasesView />,
  '/explore_video_new_releases_view': () => <VideoNewReleasesView />,
  '/explore_music_video_view': () => <ExploreMusicVideoView createController={() => get(ExploreMusicVideoViewModel)} />,
  '/explore_music_video_view/explore_style_video_view': (args) => (
    <ExploreStyleVideoView createController={() => get(ExploreStyleVideoViewModel, args)} />
  ),
  '/explore_video_pick_view': () => <ExploreVideoPickView createController={() => get(ExploreVideoPickViewModel)} />,
  '/explore_view': () => <ExploreView createController={() => get(ExploreViewModel)} />,
} satisfies PageBuilders;
