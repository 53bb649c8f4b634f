import { fetchShell } from '@/app/AppNavigator';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { StorageKeys } from '@/core/data/StorageKeys';
import { stepsWhenIdle } from '@/core/frame/idleSteps';
import { serviceLocator } from '@/core/locator/serviceLocator';
import type { RoutePath } from '@/core/routes/appRoutes';
import { initialLocation } from '@/core/routes/location';
import { mainTabs } from '@/core/routes/mainTabs';
import { routeObserver } from '@/core/routes/routeObserver';
import { fetchScreens, findRoute, prefetchScreens } from '@/core/routes/routeRegistry';
import { whenNextPageShown } from '@/core/routes/splashLeft';

const tabs: RoutePath[] = mainTabs.map((tab) => tab.route);
const libraryLists: RoutePath[] = ['/library_music_view', '/library_ai_singing_view', '/library_music_video_view', '/mashup_library_view'];
const songPlayer: RoutePath[] = ['/choose_mix_view', '/proof_of_creation_view', '/upgrade_with_studio_view'];
const shellHeader: RoutePath[] = [...tabs, '/settings_view'];

/** The pages a page's own buttons (and the shell's bar and header) open in one tap. */
export const nearbyScreens: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  '/splash': ['/onboarding', '/ai_music'],
  '/onboarding': ['/ai_music'],
  '/ai_music': [...shellHeader, '/ai_music/aiMusicStylesView', ...songPlayer],
  '/ai_singing_view': [...shellHeader, '/create_voice_intro', ...songPlayer],
  '/video_view': [...shellHeader, '/ai_video_detail_view', '/music_video_details_view'],
  '/explore_view': [
    ...shellHeader,
    '/explore_search_view',
    '/explore_my_favs_view',
    '/explore_new_releases_view',
    '/explore_video_new_releases_view',
    '/explore_music_video_view',
    '/explore_video_pick_view',
    '/explore_leaderboard_all_view',
    '/song_leaderboard_styles_screen',
    '/music_video_details_view',
  ],
  '/library_view': [...shellHeader, ...libraryLists, '/create_mashup_intro_view'],
  '/library_music_view': [...shellHeader, ...songPlayer],
  '/library_ai_singing_view': [...shellHeader, ...songPlayer],
  '/library_music_video_view': [...shellHeader, '/music_video_details_view'],
  '/mashup_library_view': [...shellHeader, '/create_mashup_intro_view', ...songPlayer],
  '/settings_view': ['/contacts_viewing', '/technical_problem_consent'],
  '/create_voice_intro': ['/create_voice_method', '/create_voice_customize'],
  '/create_voice_method': ['/create_voice_upload_files', '/create_voice_record'],
  '/create_voice_record': ['/create_voice_customize', '/suno_voice_verification'],
  '/create_voice_customize': ['/create_voice_record', '/create_voice_processing'],
  '/ai_video_detail_view': ['/ai_video_select_song_view', '/ai_video_empty_song_view'],
  '/ai_video_select_song_view': ['/ai_video_trim_song_view', '/ai_video_character_setup_view', '/ai_video_empty_song_view'],
  '/ai_video_trim_song_view': ['/ai_video_character_setup_view'],
  '/ai_video_character_setup_view': ['/ai_video_loading_view'],
  '/music_video_details_view': ['/music_video_details_fullscreen_view', '/video_proof_of_creation', '/ai_video_character_setup_view'],
  '/explore_music_video_view': ['/explore_music_video_view/explore_style_video_view'],
  '/explore_music_video_view/explore_style_video_view': ['/ai_video_detail_view', '/ai_video_select_song_view'],
  '/song_leaderboard_styles_screen': ['/song_leaderboard_view'],
  '/create_mashup_intro_view': ['/choose_mix_view', '/mashup_no_song_view'],
  '/choose_mix_view': ['/mashup_mix_choose_song_view'],
  '/upgrade_with_studio_view': ['/upgrade_with_studio_result_view'],
};

/**
 * While a page is shown, fetches the code of the pages one tap away, one per quiet moment; code
 * already in costs nothing. Returns the cancel for the steps not yet run (the next page's list
 * takes over).
 */
export function prefetchNearbyScreensWhenIdle(current: string, prefetch: (paths: readonly string[]) => Promise<unknown> = prefetchScreens): () => void {
  const paths = nearbyScreens[current as RoutePath] ?? [];
  return stepsWhenIdle(paths.length, async (index) => {
    await prefetch([paths[index]!]);
    return index + 1;
  });
}

/** Downloads the pages' code (and the shell's for a shell page) without running any of it. */
function fetchOnly(paths: readonly string[]): void {
  if (paths.some((path) => findRoute(path)?.inShell)) fetchShell();
  fetchScreens(paths);
}

/**
 * While the splash shows, only the code of the page it goes on to downloads: the onboarding for a
 * first start, the AI music tab in its shell after that.
 */
async function fetchAfterSplash(paths: readonly string[]): Promise<void> {
  const seen = await serviceLocator.get(SecureStorageService).readWithin(StorageKeys.hasSeenOnboarding, 1000);
  const next = seen.status === 'found' && seen.value === 'true' ? '/ai_music' : '/onboarding';
  if (paths.includes(next)) fetchOnly([next]);
}

/** The onboarding's next page downloads once its first picture is drawn, and runs when it opens. */
async function fetchAfterOnboarding(paths: readonly string[]): Promise<void> {
  await whenNextPageShown();
  fetchOnly(paths);
}

const prefetchOn: Partial<Record<string, (paths: readonly string[]) => Promise<unknown>>> = {
  [initialLocation]: fetchAfterSplash,
  '/onboarding': fetchAfterOnboarding,
};

/**
 * From now on, each page shown fetches its nearby pages' code in the quiet moments that follow; the
 * splash and the onboarding only download it, so that none of it runs before its page opens.
 */
export function prefetchNearbyScreensOfShownPages(): void {
  const prefetchFor = (location: string) => prefetchNearbyScreensWhenIdle(location, prefetchOn[location] ?? prefetchScreens);
  let cancel = prefetchFor(routeObserver.current);
  routeObserver.changes.listen((location) => {
    cancel();
    cancel = prefetchFor(location);
  });
}
