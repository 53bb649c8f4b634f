/*
 * Turns a location into the title a screen reader announces. The location is reduced to its path,
 * the path picks a function from a table, and that function reads the text out of the message
 * table the caller passes in. Emoji and surplus spaces are then removed and the app's name is
 * added. Nothing is remembered between calls, so a change of language only needs a call with the
 * other table.
 */
import type { RoutePath } from '@/core/routes/appRoutes';
import { pathOf } from '@/core/routes/location';
import type { MessageTable } from '@/l10n/app_en';

/**
 * A function rather than a string, because the titles table is built once when the module loads
 * while the messages arrive with each call.
 */
type Title = (t: MessageTable) => string;

// Each page's title is its heading; pages without one are named after what they show.
const titles: Partial<Record<RoutePath, Title>> = {
  '/onboarding': (t) => t.onboardingCreateTitle,
  '/create_voice_intro': (t) => t.createYourAiVoiceTitle,
  '/create_voice_method': (t) => t.chooseMethodTitle,
  '/create_voice_upload_files': (t) => t.addAudioFiles,
  '/create_voice_record': (t) => t.recordYourVoice,
  '/create_voice_customize': (t) => t.customizeVoiceTitle,
  '/suno_voice_verification': (t) => t.verifyVoiceTitle,
  '/create_voice_processing': (t) => t.hangTightTitle,
  '/contacts_viewing': (t) => t.contactUs,
  '/ai_video_detail_view': (t) => t.aiVideoGeneratorTitle,
  '/ai_video_select_song_view': (t) => t.aiVideoGeneratorTitle,
  '/ai_video_character_setup_view': (t) => t.characterElementsTitle,
  '/ai_video_trim_song_view': (t) => t.trimYourSong,
  '/ai_video_loading_view': (t) => t.aiVideoGeneratorTitle,
  '/ai_video_empty_song_view': (t) => t.aiVideoGeneratorTitle,
  '/explore_my_favs_view': (t) => t.myFavs,
  '/explore_leaderboard_all_view': (t) => t.leaderboardTitle,
  '/explore_search_view': (t) => t.emojiSearchHint,
  '/create_mashup_intro_view': (t) => t.aiMashupGenerator,
  '/mashup_no_song_view': (t) => t.aiMashupGenerator,
  '/choose_mix_view': (t) => t.chooseSongsToMix,
  '/mashup_mix_choose_song_view': (t) => t.chooseSongsToMix,
  '/settings_view': (t) => t.settingsTitle,
  '/song_leaderboard_styles_screen': (t) => t.songLeaderboardTitle,
  '/song_leaderboard_view': (t) => t.songLeaderboardTitle,
  '/explore_new_releases_view': (t) => t.newReleasesTitle,
  '/explore_video_new_releases_view': (t) => t.newReleasesTitle,
  '/technical_problem_consent': (t) => t.reportTechnicalProblem,
  '/technical_problem_description': (t) => t.reportTechnicalProblem,
  '/technical_problem_circle': (t) => t.reportTechnicalProblem,
  '/explore_music_video_view': (t) => t.musicVideoLabel,
  '/explore_music_video_view/explore_style_video_view': (t) => t.musicVideoLabel,
  '/explore_video_pick_view': (t) => t.musicVideoLabel,
  '/music_video_details_view': (t) => t.musicVideoDetailsTitle,
  '/music_video_details_fullscreen_view': (t) => t.musicVideoDetailsTitle,
  '/video_proof_of_creation': (t) => t.videoProofOfCreation,
  '/proof_of_creation_view': (t) => t.proofOfCreation,
  '/upgrade_with_studio_view': (t) => t.upgradeWithStudioPlus,
  '/upgrade_with_studio_result_view': (t) => t.upgradeWithStudioPlus,
  '/ai_music': (t) => t.aiMusicLabel,
  '/ai_music/aiMusicStylesView': (t) => t.allMusicStyles,
  '/ai_singing_view': (t) => t.aiSingingLabel,
  '/library_music_view': (t) => t.libraryTabLabel,
  '/library_ai_singing_view': (t) => t.libraryTabLabel,
  '/video_view': (t) => t.musicVideoGenerator,
  '/explore_view': (t) => t.exploreTab,
  '/library_view': (t) => t.libraryTabLabel,
  '/library_music_video_view': (t) => t.libraryTabLabel,
  '/mashup_library_view': (t) => t.libraryTabLabel,
};

const appName = 'Sonavia';
/**
 * Takes the variation selector U+FE0F along with the pictograph it follows, so the selector does
 * not stay behind in the title. The u flag is required for \p, and g makes replace remove every
 * match.
 */
const pictographs = /\p{Extended_Pictographic}\uFE0F?/gu;

/** The title a screen reader announces for a location, in the table's language; the app's name elsewhere. */
export function pageTitleOf(location: string, t: MessageTable): string {
  // A path without an entry gives undefined, and the optional chain then skips the rest of the
  // line. Pictographs go before the spaces are collapsed, because removing one between two words
  // leaves two spaces side by side.
  const title = titles[pathOf(location) as RoutePath]?.(t).replace(pictographs, '').replace(/\s+/g, ' ').trim();
  // A title made only of pictographs is an empty string by now, which is falsy as well, so it
  // gives the bare app name instead of a dash with nothing before it.
  return title ? `${title} – ${appName}` : appName;
}
