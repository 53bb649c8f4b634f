import type { AiMusicTab } from '@/core/data/AiMusicTab';
import type { AiSingingTab } from '@/core/data/AiSingingTab';
import type { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import type { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import type { ExploreMyFavType } from '@/core/data/ExploreMyFavType';
import type { ExploreSearchArgs } from '@/core/data/ExploreSearchArgs';
import type { ExploreStyleVideoArgs } from '@/core/data/ExploreStyleVideoArgs';
import type { GenerationItem } from '@/core/data/GenerationItem';
import type { LeaderboardFormat } from '@/core/data/LeaderboardFormat';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import type { MusicVideoDetailsArgs } from '@/core/data/MusicVideoDetailsArgs';
import type { SelectableSong } from '@/core/data/SelectableSong';
import type { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';
import type { TechnicalProblemCircleArgs } from '@/core/data/TechnicalProblemCircleArgs';
import type { TechnicalProblemReport } from '@/core/data/TechnicalProblemReport';
import type { SunoVerificationArgs, VoiceCustomizeArgs, VoiceProcessingArgs, VoiceRecordArgs } from '@/core/data/VoiceArgs';

export interface AiMusicArrival {
  isOnboarding?: boolean;
  initialTab?: AiMusicTab;
  initialLyrics?: string;
}

interface AiSingingArrival {
  refreshVoices?: boolean;
  initialTab?: AiSingingTab;
  initialLyrics?: string;
}

/**
 * Every route path with the extra the app's own callers hand it. An extra that may be left out has
 * `undefined` among its types; the routes whose page cannot be built without one have not.
 */
export type AppRoutes = {
  '/splash': undefined;
  '/onboarding': undefined;
  '/create_voice_intro': undefined;
  '/create_voice_method': undefined;
  '/create_voice_upload_files': undefined;
  '/create_voice_record': VoiceRecordArgs | undefined;
  '/create_voice_customize': VoiceCustomizeArgs | undefined;
  '/suno_voice_verification': SunoVerificationArgs | undefined;
  '/create_voice_processing': VoiceProcessingArgs | undefined;
  '/contacts_viewing': undefined;
  '/ai_video_detail_view': AiVideoFlowOption;
  '/ai_video_select_song_view': AiVideoFlowArgs | AiVideoFlowOption;
  '/ai_video_character_setup_view': AiVideoFlowArgs | AiVideoFlowOption;
  '/ai_video_trim_song_view': AiVideoFlowArgs;
  '/ai_video_loading_view': AiVideoFlowArgs;
  '/ai_video_empty_song_view': undefined;
  '/explore_my_favs_view': { initialTab?: ExploreMyFavType } | undefined;
  '/explore_leaderboard_all_view': LeaderboardFormat | undefined;
  '/explore_search_view': ExploreSearchArgs | undefined;
  '/create_mashup_intro_view': undefined;
  '/mashup_no_song_view': undefined;
  '/choose_mix_view': { songOne?: SelectableSong } | undefined;
  '/mashup_mix_choose_song_view': { excludedSongId?: string | null } | undefined;
  '/settings_view': undefined;
  '/song_leaderboard_styles_screen': undefined;
  '/song_leaderboard_view': SongLeaderboardArgs;
  '/explore_new_releases_view': undefined;
  '/explore_video_new_releases_view': undefined;
  '/technical_problem_consent': TechnicalProblemReport | undefined;
  '/technical_problem_description': TechnicalProblemReport | undefined;
  '/technical_problem_circle': TechnicalProblemCircleArgs;
  '/explore_music_video_view': undefined;
  '/explore_music_video_view/explore_style_video_view': ExploreStyleVideoArgs;
  '/explore_video_pick_view': undefined;
  '/music_video_details_view': MusicVideoDetailsArgs | GenerationItem;
  '/music_video_details_fullscreen_view': { title: string; videoUrl: string };
  '/video_proof_of_creation': GenerationItem;
  '/proof_of_creation_view': SongPlayerItem;
  '/upgrade_with_studio_view': SongUpgradeArgs;
  '/upgrade_with_studio_result_view': SongPlayerItem | undefined;
  // The tab shell's routes. `true` opens the AI music tab for the onboarding.
  '/ai_music': AiMusicArrival | true | undefined;
  '/ai_music/aiMusicStylesView': string[] | undefined;
  '/ai_singing_view': AiSingingArrival | undefined;
  // The library's card sends its tab index, which the page does not read.
  '/library_music_view': { showConfetti?: boolean; tab?: number } | undefined;
  '/library_ai_singing_view': { showConfetti?: boolean } | undefined;
  // The song player's "try" card sends its song, which the tab does not read.
  '/video_view': LibraryMusicVideoCategory | SongPlayerItem | undefined;
  '/explore_view': undefined;
  '/library_view': undefined;
  '/library_music_video_view': LibraryMusicVideoCategory | undefined;
  '/mashup_library_view': { refreshAfterCreation?: boolean } | undefined;
};

export type RoutePath = keyof AppRoutes;

/**
 * What a page is built from where that is not what its callers hand it: the extra as its route's
 * reader turned it.
 */
type ReadExtras = {
  '/ai_video_select_song_view': AiVideoFlowArgs;
  '/ai_video_character_setup_view': AiVideoFlowArgs;
  '/explore_search_view': ExploreSearchArgs;
  '/technical_problem_consent': TechnicalProblemReport;
  '/technical_problem_description': TechnicalProblemReport;
  '/music_video_details_view': MusicVideoDetailsArgs;
  '/ai_music': AiMusicArrival | undefined;
  '/video_view': LibraryMusicVideoCategory | undefined;
};

/** The extra a route's page is built from. */
export type PageExtra<P extends RoutePath> = P extends keyof ReadExtras ? ReadExtras[P] : AppRoutes[P];

/** What the pages that answer their opener pop with; `undefined` as well when left without an answer. */
type RouteResults = {
  '/ai_music/aiMusicStylesView': string[];
  '/technical_problem_circle': Uint8Array;
  '/video_proof_of_creation': boolean;
};

export type RouteResult<P extends RoutePath> = P extends keyof RouteResults ? RouteResults[P] : unknown;

/** For one path its extra; for a choice of paths, only what every one of them accepts. */
type ExtraFor<P extends RoutePath> = (P extends RoutePath ? (extra: AppRoutes[P]) => void : never) extends (extra: infer E) => void
  ? E
  : never;

/**
 * The extra after a location: optional where the route builds its page without one. Any path at all
 * (a misspelt one leaves nothing else to infer) asks for none, so the compiler reports the path.
 */
export type ExtraArgs<P extends RoutePath> = RoutePath extends P
  ? [extra?: never]
  : undefined extends ExtraFor<P>
    ? [extra?: ExtraFor<P>]
    : [extra: ExtraFor<P>];

/** The paths whose pages may be opened without an extra. */
export type PathWithoutExtra = { [P in RoutePath]: undefined extends AppRoutes[P] ? P : never }[RoutePath];
