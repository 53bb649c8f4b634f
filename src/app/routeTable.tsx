import { isAiMusicTab } from '@/core/data/AiMusicTab';
import { isAiSingingTab } from '@/core/data/AiSingingTab';
import { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { isAiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { isExploreMyFavType } from '@/core/data/ExploreMyFavType';
import { ExploreSearchArgs } from '@/core/data/ExploreSearchArgs';
import { ExploreStyleVideoArgs } from '@/core/data/ExploreStyleVideoArgs';
import { isGenerationItem } from '@/core/data/GenerationItem';
import { isLeaderboardFormat } from '@/core/data/LeaderboardFormat';
import { isLibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { MusicVideoDetailsArgs } from '@/core/data/MusicVideoDetailsArgs';
import { SelectableSong } from '@/core/data/SelectableSong';
import { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import { isSongPlayerItem } from '@/core/data/SongPlayerItem';
import { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';
import { TechnicalProblemCircleArgs } from '@/core/data/TechnicalProblemCircleArgs';
import { TechnicalProblemReport } from '@/core/data/TechnicalProblemReport';
import { SunoVerificationArgs, VoiceCustomizeArgs, VoiceProcessingArgs, VoiceRecordArgs } from '@/core/data/VoiceArgs';
import type { AiMusicArrival, AppRoutes, PageExtra, RoutePath } from '@/core/routes/appRoutes';
import { type ExtraReader, guarded, instanceOf, listOfTexts, mapOf, noExtra, textOf } from '@/core/routes/extraReaders';
import type { PageBuilder } from '@/core/routes/pageBuilders';
import type { PageTransition } from '@/core/routes/RouteDef';
import type { LazyScreen, RouteBuilder, RouteEntry } from '@/core/routes/routeRegistry';
import { SplashView } from '@/features/onboarding/SplashView';

import { lazyScreens } from './screens/lazyScreens';

// Each feature's screens and view-models load on the first visit to one of them (see screens/);
// the table itself holds only what matching a location needs. The splash is part of start-up.
const explore = lazyScreens(
  () => import('./screens/exploreScreens'),
  () => __prefetchImport('./screens/exploreScreens'),
);
const leaderboard = lazyScreens(
  () => import('./screens/leaderboardScreens'),
  () => __prefetchImport('./screens/leaderboardScreens'),
);
const library = lazyScreens(
  () => import('./screens/libraryScreens'),
  () => __prefetchImport('./screens/libraryScreens'),
);
const musicCreation = lazyScreens(
  () => import('./screens/musicCreationScreens'),
  () => __prefetchImport('./screens/musicCreationScreens'),
);
// The onboarding reaches only start-up services: a first start's first page does not wait for the rows
// the other screens share.
const onboarding = lazyScreens(
  () => import('./screens/onboardingScreens'),
  () => __prefetchImport('./screens/onboardingScreens'),
  { sharedRows: false },
);
const playback = lazyScreens(
  () => import('./screens/playbackScreens'),
  () => __prefetchImport('./screens/playbackScreens'),
);
const settings = lazyScreens(
  () => import('./screens/settingsScreens'),
  () => __prefetchImport('./screens/settingsScreens'),
);
const video = lazyScreens(
  () => import('./screens/videoScreens'),
  () => __prefetchImport('./screens/videoScreens'),
);
const voice = lazyScreens(
  () => import('./screens/voiceScreens'),
  () => __prefetchImport('./screens/voiceScreens'),
);

type Screens = (path: RoutePath) => LazyScreen;

interface Placement {
  /** False for the routes that carry no name. */
  named?: boolean;
  transition?: PageTransition;
  inShell?: boolean;
  parent?: RoutePath;
  buildAhead?: true;
  /** The extra is made of plain values (flags, texts, enum names), so outside data may carry it. */
  plainExtra?: boolean;
}

/** A feature's lazily loaded screens, or a page start-up draws at once. */
type Page<P extends RoutePath> = { screens: Screens } | { build: PageBuilder<P> };

/**
 * How a route reads its extra, so that its page is built from the type it expects: a route without
 * an extra has no reader; a page that cannot be built without one is either required (the route
 * steps back or falls back when it is missing) or its reader always answers one.
 */
type Reading<P extends RoutePath> = [PageExtra<P>] extends [undefined]
  ? { readExtra?: never; required?: false }
  : undefined extends PageExtra<P>
    ? { readExtra: ExtraReader<PageExtra<P>>; required?: false }
    :
        | { readExtra: ExtraReader<PageExtra<P> | undefined>; required: true; onMissing?: RouteEntry['onMissing'] }
        | { readExtra: ExtraReader<PageExtra<P>>; required?: false };

export type RouteSpec<P extends RoutePath> = Placement &
  Page<P> &
  Reading<P> & {
    /** Extras from outside the app; by default none, or for a plain extra what `readExtra` keeps. */
    readExternalExtra?: ExtraReader<AppRoutes[P] | undefined>;
  };

/** Any route's spec, as the table's entries are made from it. */
type AnySpec = Placement &
  ({ screens: Screens } | { build: RouteBuilder }) & {
    readExtra?: ExtraReader;
    readExternalExtra?: ExtraReader;
    required?: boolean;
    onMissing?: RouteEntry['onMissing'];
  };

function entryOf(path: RoutePath, spec: AnySpec): RouteEntry {
  const readExtra = spec.readExtra ?? noExtra;
  return {
    path,
    named: spec.named ?? true,
    transition: spec.transition ?? (spec.inShell ? 'none' : 'default'),
    inShell: spec.inShell ?? false,
    parent: spec.parent,
    ...(spec.buildAhead ? { buildAhead: true } : {}),
    readExtra,
    // Records and argument objects are never rebuilt from outside data.
    readExternalExtra: spec.readExternalExtra ?? (spec.plainExtra ? readExtra : noExtra),
    required: spec.required ?? false,
    onMissing: spec.onMissing ?? 'fallback',
    screen: 'screens' in spec ? spec.screens(path) : spec.build,
  };
}

const aiMusicExtra: ExtraReader<AiMusicArrival | undefined> = (extra) => {
  if (extra === true) return { isOnboarding: true };
  return mapOf({ isOnboarding: 'flag', initialTab: isAiMusicTab, initialLyrics: 'text' })(extra);
};

const flowArgs = (extra: unknown) => AiVideoFlowArgs.from(extra);
const report = (extra: unknown) => TechnicalProblemReport.from(extra);

/** A map with both texts, else none. */
function fullscreenVideoExtra(extra: unknown): { title: string; videoUrl: string } | undefined {
  const title = textOf(extra, 'title');
  const videoUrl = textOf(extra, 'videoUrl');
  return title !== undefined && videoUrl !== undefined ? { title, videoUrl } : undefined;
}

/** Every route path with its page and how it reads its extra; the shell's routes carry `inShell`. */
const routes: { readonly [P in RoutePath]: RouteSpec<P> } = {
  '/splash': { build: () => <SplashView /> },
  '/onboarding': { screens: onboarding },
  '/create_voice_intro': { screens: voice },
  '/create_voice_method': { screens: voice },
  '/create_voice_upload_files': { screens: voice },
  '/create_voice_record': { screens: voice, readExtra: instanceOf(VoiceRecordArgs) },
  '/create_voice_customize': { screens: voice, readExtra: instanceOf(VoiceCustomizeArgs) },
  '/suno_voice_verification': { screens: voice, readExtra: instanceOf(SunoVerificationArgs), transition: 'none' },
  '/create_voice_processing': { screens: voice, readExtra: instanceOf(VoiceProcessingArgs) },
  '/contacts_viewing': { screens: settings },
  '/ai_video_detail_view': { screens: video, transition: 'slideUpFade', readExtra: guarded(isAiVideoFlowOption), required: true },
  '/ai_video_select_song_view': { screens: video, readExtra: flowArgs, required: true },
  '/ai_video_character_setup_view': { screens: video, readExtra: flowArgs, required: true },
  '/ai_video_trim_song_view': { screens: video, readExtra: instanceOf(AiVideoFlowArgs), required: true },
  '/ai_video_loading_view': { screens: video, readExtra: instanceOf(AiVideoFlowArgs), required: true, transition: 'fade' },
  '/ai_video_empty_song_view': { screens: video },
  '/explore_my_favs_view': {
    screens: explore,
    // The explore section sends {"initialTab": ...}; a plain tab value is accepted too.
    readExtra: (extra) => (isExploreMyFavType(extra) ? { initialTab: extra } : mapOf({ initialTab: isExploreMyFavType })(extra)),
    plainExtra: true,
  },
  '/explore_leaderboard_all_view': { screens: leaderboard, readExtra: guarded(isLeaderboardFormat), plainExtra: true },
  '/explore_search_view': {
    screens: explore,
    readExtra: (extra) => ExploreSearchArgs.from(extra),
    readExternalExtra: (raw) => ExploreSearchArgs.from(typeof raw === 'string' ? raw : undefined),
  },
  '/create_mashup_intro_view': { screens: library },
  '/mashup_no_song_view': { screens: library },
  '/choose_mix_view': { screens: library, readExtra: mapOf({ songOne: SelectableSong.is }) },
  '/mashup_mix_choose_song_view': { screens: library, readExtra: mapOf({ excludedSongId: 'text' }), plainExtra: true },
  '/settings_view': { screens: settings },
  '/song_leaderboard_styles_screen': { screens: leaderboard },
  '/song_leaderboard_view': { screens: leaderboard, readExtra: instanceOf(SongLeaderboardArgs), required: true, onMissing: 'popSelf' },
  '/explore_new_releases_view': { screens: explore },
  '/explore_video_new_releases_view': { screens: explore },
  '/technical_problem_consent': { screens: settings, named: false, readExtra: report },
  '/technical_problem_description': { screens: settings, named: false, readExtra: report },
  '/technical_problem_circle': {
    screens: settings,
    named: false,
    readExtra: instanceOf(TechnicalProblemCircleArgs),
    required: true,
    onMissing: 'popSelf',
  },
  '/explore_music_video_view': { screens: explore },
  '/explore_music_video_view/explore_style_video_view': {
    screens: explore,
    parent: '/explore_music_video_view',
    readExtra: instanceOf(ExploreStyleVideoArgs),
    required: true,
  },
  '/explore_video_pick_view': { screens: explore },
  '/music_video_details_view': { screens: video, readExtra: (extra) => MusicVideoDetailsArgs.from(extra), required: true },
  '/music_video_details_fullscreen_view': { screens: video, readExtra: fullscreenVideoExtra, required: true },
  '/video_proof_of_creation': { screens: playback, readExtra: guarded(isGenerationItem), required: true },
  // The certificate is of one song: opened without it (a reload of the page), the screen steps back.
  '/proof_of_creation_view': { screens: playback, named: false, readExtra: guarded(isSongPlayerItem), required: true, onMissing: 'popSelf' },
  '/upgrade_with_studio_view': {
    screens: musicCreation,
    named: false,
    readExtra: instanceOf(SongUpgradeArgs),
    readExternalExtra: () => new SongUpgradeArgs(false),
    required: true,
  },
  '/upgrade_with_studio_result_view': { screens: musicCreation, named: false, readExtra: guarded(isSongPlayerItem) },
  // The tab shell.
  '/ai_music': { screens: musicCreation, inShell: true, readExtra: aiMusicExtra, plainExtra: true },
  '/ai_music/aiMusicStylesView': {
    screens: musicCreation,
    inShell: true,
    transition: 'default',
    parent: '/ai_music',
    buildAhead: true,
    readExtra: listOfTexts,
    plainExtra: true,
  },
  '/ai_singing_view': {
    screens: voice,
    inShell: true,
    readExtra: mapOf({ refreshVoices: 'flag', initialTab: isAiSingingTab, initialLyrics: 'text' }),
    plainExtra: true,
  },
  '/library_music_view': { screens: library, inShell: true, readExtra: mapOf({ showConfetti: 'flag' }), plainExtra: true },
  '/library_ai_singing_view': { screens: library, inShell: true, readExtra: mapOf({ showConfetti: 'flag' }), plainExtra: true },
  '/video_view': { screens: video, inShell: true, readExtra: guarded(isLibraryMusicVideoCategory), plainExtra: true },
  '/explore_view': { screens: explore, inShell: true },
  '/library_view': { screens: library, inShell: true },
  '/library_music_video_view': { screens: library, inShell: true, readExtra: guarded(isLibraryMusicVideoCategory), plainExtra: true },
  '/mashup_library_view': { screens: library, inShell: true, readExtra: mapOf({ refreshAfterCreation: 'flag' }), plainExtra: true },
};

/** The route table, in the order of its paths above. */
export const routeTable: readonly RouteEntry[] = (Object.keys(routes) as RoutePath[]).map((path) => entryOf(path, routes[path]));
