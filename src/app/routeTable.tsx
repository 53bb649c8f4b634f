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
import { type ExtraReader, guarded, instanceOf, listOfTexts, mapOf, noExtra, textOf } from '@/core/routes/extraReaders';
import type { RouteBuilder, RouteEntry } from '@/core/routes/routeRegistry';
import { SplashView } from '@/features/onboarding/SplashView';

import { lazyScreens } from './screens/lazyScreens';

// Each feature's screens and view-models load on the first visit to one of them (see screens/);
// the table itself holds only what matching a location needs. The splash is part of start-up.
const explore = lazyScreens(() => import('./screens/exploreScreens'));
const leaderboard = lazyScreens(() => import('./screens/leaderboardScreens'));
const library = lazyScreens(() => import('./screens/libraryScreens'));
const musicCreation = lazyScreens(() => import('./screens/musicCreationScreens'));
const onboarding = lazyScreens(() => import('./screens/onboardingScreens'));
const playback = lazyScreens(() => import('./screens/playbackScreens'));
const settings = lazyScreens(() => import('./screens/settingsScreens'));
const video = lazyScreens(() => import('./screens/videoScreens'));
const voice = lazyScreens(() => import('./screens/voiceScreens'));

type Screens = (path: string) => { load: () => Promise<RouteBuilder> };

type Options = Partial<Omit<RouteEntry, 'path' | 'screen'>> & {
  /** The extra is made of plain values (flags, texts, enum names), so outside data may carry it. */
  plainExtra?: boolean;
};

/** A route's screens: a feature's lazily loaded ones, or a page start-up draws at once. */
function route(path: string, screens: Screens | { build: RouteBuilder }, options: Options = {}): RouteEntry {
  const readExtra = options.readExtra ?? noExtra;
  return {
    path,
    named: options.named ?? true,
    transition: options.transition ?? (options.inShell ? 'none' : 'default'),
    inShell: options.inShell ?? false,
    parent: options.parent,
    ...(options.buildAhead ? { buildAhead: true } : {}),
    readExtra,
    // Records and argument objects are never rebuilt from outside data.
    readExternalExtra: options.readExternalExtra ?? (options.plainExtra ? readExtra : noExtra),
    required: options.required ?? false,
    onMissing: options.onMissing ?? 'fallback',
    screen: typeof screens === 'function' ? screens(path) : screens.build,
  };
}

const aiMusicExtra: ExtraReader = (extra) => {
  if (extra === true) return { isOnboarding: true };
  return mapOf({ isOnboarding: 'flag', initialTab: isAiMusicTab, initialLyrics: 'text' })(extra);
};

const flowArgs: ExtraReader = (extra) => AiVideoFlowArgs.from(extra);

/** The route table; the shell's routes carry `inShell`. */
export const routeTable: readonly RouteEntry[] = [
  route('/splash', { build: () => <SplashView /> }),
  route('/onboarding', onboarding),
  route('/create_voice_intro', voice),
  route('/create_voice_method', voice),
  route('/create_voice_upload_files', voice),
  route('/create_voice_record', voice, { readExtra: instanceOf(VoiceRecordArgs) }),
  route('/create_voice_customize', voice, { readExtra: instanceOf(VoiceCustomizeArgs) }),
  route('/suno_voice_verification', voice, { readExtra: instanceOf(SunoVerificationArgs), transition: 'none' }),
  route('/create_voice_processing', voice, { readExtra: instanceOf(VoiceProcessingArgs) }),
  route('/contacts_viewing', settings),
  route('/ai_video_detail_view', video, { transition: 'slideUpFade', readExtra: guarded(isAiVideoFlowOption), required: true }),
  route('/ai_video_select_song_view', video, { readExtra: flowArgs, required: true }),
  route('/ai_video_character_setup_view', video, { readExtra: flowArgs, required: true }),
  route('/ai_video_trim_song_view', video, { readExtra: instanceOf(AiVideoFlowArgs), required: true }),
  route('/ai_video_loading_view', video, { readExtra: instanceOf(AiVideoFlowArgs), required: true, transition: 'fade' }),
  route('/ai_video_empty_song_view', video),
  route('/explore_my_favs_view', explore, {
    // The explore section sends {"initialTab": ...}; a plain tab value is accepted too.
    readExtra: (extra) => (isExploreMyFavType(extra) ? { initialTab: extra } : mapOf({ initialTab: isExploreMyFavType })(extra)),
    plainExtra: true,
  }),
  route('/explore_leaderboard_all_view', leaderboard, { readExtra: guarded(isLeaderboardFormat), plainExtra: true }),
  route('/explore_search_view', explore, {
    readExtra: (extra) => ExploreSearchArgs.from(extra),
    readExternalExtra: (raw) => ExploreSearchArgs.from(typeof raw === 'string' ? raw : undefined),
  }),
  route('/create_mashup_intro_view', library),
  route('/mashup_no_song_view', library),
  route('/choose_mix_view', library, { readExtra: mapOf({ songOne: SelectableSong.is }) }),
  route('/mashup_mix_choose_song_view', library, { readExtra: mapOf({ excludedSongId: 'text' }), plainExtra: true }),
  route('/settings_view', settings),
  route('/song_leaderboard_styles_screen', leaderboard),
  route('/song_leaderboard_view', leaderboard, { readExtra: instanceOf(SongLeaderboardArgs), required: true, onMissing: 'popSelf' }),
  route('/explore_new_releases_view', explore),
  route('/explore_video_new_releases_view', explore),
  route('/technical_problem_consent', settings, { named: false, readExtra: (extra) => TechnicalProblemReport.from(extra) }),
  route('/technical_problem_description', settings, { named: false, readExtra: (extra) => TechnicalProblemReport.from(extra) }),
  route('/technical_problem_circle', settings, {
    named: false,
    readExtra: instanceOf(TechnicalProblemCircleArgs),
    required: true,
    onMissing: 'popSelf',
  }),
  route('/explore_music_video_view', explore),
  route('/explore_music_video_view/explore_style_video_view', explore, {
    parent: '/explore_music_video_view',
    readExtra: instanceOf(ExploreStyleVideoArgs),
    required: true,
  }),
  route('/explore_video_pick_view', explore),
  route('/music_video_details_view', video, { readExtra: (extra) => MusicVideoDetailsArgs.from(extra), required: true }),
  route('/music_video_details_fullscreen_view', video, {
    readExtra: (extra) =>
      textOf(extra, 'title') !== undefined && textOf(extra, 'videoUrl') !== undefined
        ? mapOf({ title: 'text', videoUrl: 'text' })(extra)
        : undefined,
    required: true,
  }),
  route('/video_proof_of_creation', playback, { readExtra: guarded(isGenerationItem), required: true }),
  // The certificate is of one song: opened without it (a reload of the page), the screen steps back.
  route('/proof_of_creation_view', playback, { named: false, readExtra: guarded(isSongPlayerItem), required: true, onMissing: 'popSelf' }),
  route('/upgrade_with_studio_view', musicCreation, {
    named: false,
    readExtra: instanceOf(SongUpgradeArgs),
    readExternalExtra: () => new SongUpgradeArgs(false),
    required: true,
  }),
  route('/upgrade_with_studio_result_view', musicCreation, { named: false, readExtra: guarded(isSongPlayerItem) }),
  // The tab shell.
  route('/ai_music', musicCreation, { inShell: true, readExtra: aiMusicExtra, plainExtra: true }),
  route('/ai_music/aiMusicStylesView', musicCreation, {
    inShell: true,
    transition: 'default',
    parent: '/ai_music',
    buildAhead: true,
    readExtra: listOfTexts,
    plainExtra: true,
  }),
  route('/ai_singing_view', voice, {
    inShell: true,
    readExtra: mapOf({ refreshVoices: 'flag', initialTab: isAiSingingTab, initialLyrics: 'text' }),
    plainExtra: true,
  }),
  route('/library_music_view', library, { inShell: true, readExtra: mapOf({ showConfetti: 'flag' }), plainExtra: true }),
  route('/library_ai_singing_view', library, { inShell: true, readExtra: mapOf({ showConfetti: 'flag' }), plainExtra: true }),
  route('/video_view', video, { inShell: true, readExtra: guarded(isLibraryMusicVideoCategory), plainExtra: true }),
  route('/explore_view', explore, { inShell: true }),
  route('/library_view', library, { inShell: true }),
  route('/library_music_video_view', library, { inShell: true, readExtra: guarded(isLibraryMusicVideoCategory), plainExtra: true }),
  route('/mashup_library_view', library, { inShell: true, readExtra: mapOf({ refreshAfterCreation: 'flag' }), plainExtra: true }),
];
