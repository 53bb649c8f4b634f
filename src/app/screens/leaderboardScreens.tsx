/*
 * Supplies the leaderboard feature's view-model rows and page builders, loaded together by
 * lazyScreens. The rows are registered just before a page is built, so a view's createController
 * can then get its view model from the locator. The services those view models need are looked up
 * here but registered elsewhere.
 */
import { get, type Registration, row } from '@/app/registration';
import type { LeaderboardFormat } from '@/core/data/LeaderboardFormat';
import type { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import { SongLeaderboardRepository } from '@/core/data/SongLeaderboardRepository';
import { UserService } from '@/core/data/UserService';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import type { PageBuilders } from '@/core/routes/pageBuilders';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { ExploreLeaderboardAllView } from '@/features/leaderboard/ExploreLeaderboardAllView';
import { LeaderboardStylesRepository } from '@/features/leaderboard/LeaderboardStylesRepository';
import { SongLeaderboardStylesView } from '@/features/leaderboard/SongLeaderboardStylesView';
import { SongLeaderboardStylesViewModel } from '@/features/leaderboard/SongLeaderboardStylesViewModel';
import { SongLeaderboardView } from '@/features/leaderboard/SongLeaderboardView';
import { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';
import { VideoLeaderboardViewModel } from '@/features/leaderboard/VideoLeaderboardViewModel';
import { PlayCountCache } from '@/features/playback/PlayCountCache';

/**
 * The video row passes a missing format on as undefined, leaving that case to the view model. The
 * song row casts its args instead, because its route is required and steps back when they are
 * missing.
 */
export const registrations: readonly Registration[] = [
  row(() => VideoLeaderboardViewModel, 'VideoLeaderboardViewModel', 'factoryParam', (format?: LeaderboardFormat) =>
    new VideoLeaderboardViewModel(format, get(ExploreRepository), get(SharedEventHub), { user: get(UserService), viewCounts: get(ViewCountCache) })),
  row(() => SongLeaderboardStylesViewModel, 'SongLeaderboardStylesViewModel', 'factory', () => new SongLeaderboardStylesViewModel(get(LeaderboardStylesRepository))),
  row(() => SongLeaderboardViewModel, 'SongLeaderboardViewModel', 'factoryParam', (args?: SongLeaderboardArgs) =>
    new SongLeaderboardViewModel(args as SongLeaderboardArgs, get(SongLeaderboardRepository), get(AudioPlayerService), get(SharedEventHub), get(ExploreRepository), get(UserService), get(PlayCountCache))),
];

/**
 * A path that routeTable gives to the leaderboard screens needs a builder under the same key, or
 * loading it throws. Each closure delays creating the view model until the view calls it.
 */
export const screens = {
  '/explore_leaderboard_all_view': (format) => (
    <ExploreLeaderboardAllView createController={() => get(VideoLeaderboardViewModel, format)} />
  ),
  '/song_leaderboard_styles_screen': () => <SongLeaderboardStylesView createController={() => get(SongLeaderboardStylesViewModel)} />,
  '/song_leaderboard_view': (args) => <SongLeaderboardView createController={() => get(SongLeaderboardViewModel, args)} />,
} satisfies PageBuilders;
