/*
 * Gathers navigation, services and the hooks of several features into one object and places it on
 * window for browser tests. Pushing a path with a sample looks up its extra in a switch, which
 * draws on a few fixed models. State that changes is exposed through functions or shared objects,
 * while the route list is copied once at install. Nothing is built or assigned unless the install
 * check passes.
 */
import { routeTable } from '@/app/routeTable';
import { shellTestHooks } from '@/app/shell/shellTestHooks';
import type { SonaviaTestHooks } from '@/app/testHooksApi';
import { AiVideoFlowArgs, type AiVideoFlowArgsFields } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import { ExploreStyleVideoArgs } from '@/core/data/ExploreStyleVideoArgs';
import { GenerationItem } from '@/core/data/GenerationItem';
import { MusicStyle } from '@/core/data/MusicStyle';
import { sessionTestHooks } from '@/core/data/sessionTestHooks';
import { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';
import { TechnicalProblemCircleArgs } from '@/core/data/TechnicalProblemCircleArgs';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { appNavigation } from '@/core/routes/appNavigation';
import type { RoutePath } from '@/core/routes/appRoutes';
import { rootNavigatorKey } from '@/core/routes/rootNavigatorKey';
import { routeObserver } from '@/core/routes/routeObserver';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { notificationTestHooks } from '@/core/service/notificationTestHooks';
import { testCounters } from '@/core/util/testBuild';
import { exploreTestHooks } from '@/features/explore/exploreTestHooks';
import { libraryTestHooks } from '@/features/library/libraryTestHooks';
import { coachMarkTestHooks } from '@/features/music_creation/coachMarkTestHooks';
import { playbackTestHooks } from '@/features/playback/playbackTestHooks';
import { reportTestHooks } from '@/features/settings/reportTestHooks';
import { appConfig } from '@/platform/config/appConfig';
import { crashReporter } from '@/platform/crashReporter';

/**
 * These three are built once at module load and reused, so repeated pushes of a route that takes
 * item or song hand over the same object.
 */
const style = MusicStyle.fromJson({ _id: 'style-pop', title: 'Pop', order: 1 });
const item = GenerationItem.fromJson({ _id: 'item-1', status: 'completed', generationMethod: 'music_to_short_video' });
const song = new SongPlayerItem({ id: 'song-1', title: 'Sample', status: 'completed' });

/** Extras of the routes that need one, as the app's own screens would pass them. */
function sampleExtra(path: string): unknown {
  // Paths are matched exactly and in full, so a nested route needs its parent's part as well, and
  // a path with a query string lands in the default case.
  switch (path) {
    case '/ai_video_detail_view':
      return AiVideoFlowOption.forType(undefined, 'viralShortVideo');
    // These four steps of the video flow take the same kind of arguments. Only the selected type
    // is filled in; a test that needs more fields for the character set-up can pass them through
    // openCharacterSetup.
    case '/ai_video_select_song_view':
    case '/ai_video_character_setup_view':
    case '/ai_video_trim_song_view':
    case '/ai_video_loading_view':
      return new AiVideoFlowArgs({ selectedType: AiVideoFlowOption.forType(undefined, 'viralShortVideo') });
    case '/song_leaderboard_view':
      return new SongLeaderboardArgs(style.title);
    case '/technical_problem_circle':
      // The byte array has a length of zero: it meets the argument's type but carries no data.
      return new TechnicalProblemCircleArgs(new Uint8Array());
    case '/explore_music_video_view/explore_style_video_view':
      return new ExploreStyleVideoArgs('/media/sample-video.mp4', 'item-1', style.title, ['fullVideo']);
    case '/music_video_details_view':
    case '/video_proof_of_creation':
      return item;
    case '/music_video_details_fullscreen_view':
      return { title: 'Sample', videoUrl: '/media/sample-video.mp4' };
    case '/upgrade_with_studio_view':
      return new SongUpgradeArgs(false);
    case '/proof_of_creation_view':
      return song;
    default:
      // Routes not listed are pushed with no extra, which also lets a test see how a route behaves
      // when its extra is missing.
      return undefined;
  }
}

/** Browser tests read the app's state through window.__sonavia; only test builds install it. */
export function installTestHooks(): void {
  // Needs the config switch, the counters and a window, which is absent when the code runs outside
  // a browser, as in server rendering. Past this line testCounters is known to exist, so its
  // fields are read below without further checks.
  if (!appConfig.testHooks || !testCounters || typeof window === 'undefined') return;
  // The annotation checks the object against the plain shapes the browser tests import, so a hook
  // that is dropped or renamed here fails type checking instead of failing later in a browser run.
  const hooks: SonaviaTestHooks = {
    navigation: appNavigation,
    // Browser tests name any path, as a typed URL would; the route's reader checks the sample.
    pushWithSample: (path: string) => appNavigation.push(path as RoutePath, sampleExtra(path) as never),
    routes: routeTable.map(({ path, required, onMissing, inShell, transition, named }) => ({
      path,
      required,
      onMissing,
      inShell,
      transition,
      named,
    })),
    controllers: testCounters.controllers,
    // A function, because a plain value would stay at the route that was current during install.
    location: () => routeObserver.current,
    /** The extra the current route was opened with. */
    routeExtra: () => (rootNavigatorKey.getCurrentRoute()?.params as { extra?: unknown } | undefined)?.extra,
    deepLinks: serviceLocator.get(DeepLinkService),
    analytics: serviceLocator.get(MixpanelService).sent ?? [],
    crashReports: crashReporter,
    session: sessionTestHooks,
    notifications: notificationTestHooks,
    library: libraryTestHooks,
    prompter: testCounters.prompter,
    explore: exploreTestHooks,
    leaderboard: { renderStats: testCounters.leaderboardRows, videoRenderStats: testCounters.videoLeaderboardTiles },
    player: playbackTestHooks,
    shell: shellTestHooks,
    report: reportTestHooks,
    /** Opens the landing of a video type as its card does. */
    openVideoLanding: (type: AiVideoFlowType) => appNavigation.push('/ai_video_detail_view', AiVideoFlowOption.forType(undefined, type)),
    /** Opens the character set-up as the song choice, the trim step or create again would. */
    openCharacterSetup: (type: AiVideoFlowType, fields: Omit<AiVideoFlowArgsFields, 'selectedType'> = {}) =>
      appNavigation.push('/ai_video_character_setup_view', new AiVideoFlowArgs({ ...fields, selectedType: AiVideoFlowOption.forType(undefined, type) })),
    coachMarks: coachMarkTestHooks,
  };
  // Assigned only when the object is complete, so a test that waits for __sonavia never finds half
  // of it. The cast adds the property for this statement alone and leaves the global Window type
  // unchanged.
  (window as unknown as { __sonavia: SonaviaTestHooks }).__sonavia = hooks;
  // Comes after the assignment, so the hooks are already in place when the debug button is asked
  // for.
  reportTestHooks.showDebugButton();
}
