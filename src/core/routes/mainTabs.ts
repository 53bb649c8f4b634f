import type { AppLocalizations } from '@/l10n/AppLocalizations';

import type { PathWithoutExtra } from './appRoutes';

/** One tab of the bottom bar; the index is its place, left to right. */
export interface MainTab {
  readonly route: PathWithoutExtra;
  /** The analytics page name. */
  readonly pageName: string;
  /** Logged in this order before "pageView". */
  readonly events: readonly string[];
  readonly label: (t: AppLocalizations) => string;
}

export const mainTabs: readonly MainTab[] = [
  { route: '/ai_music', pageName: 'AI Music', events: ['generateFlowClick', 'aiMusicNavClick'], label: (t) => t.aiMusicLabel },
  { route: '/ai_singing_view', pageName: 'AI Singing', events: ['aiSingingNavClick'], label: (t) => t.aiSingingLabel },
  { route: '/video_view', pageName: 'Video', events: ['videoHomeClick', 'videoHomeView'], label: (t) => t.videoLabel },
  { route: '/explore_view', pageName: 'Explore', events: [], label: (t) => t.exploreTab },
  { route: '/library_view', pageName: 'Library', events: ['libraryClick'], label: (t) => t.libraryTabLabel },
];

export const libraryTabIndex = 4;
export const videoTabIndex = 2;

/** The library list routes that belong to the library tab. */
export const libraryListRoutes: readonly string[] = [
  '/library_music_view',
  '/library_ai_singing_view',
  '/library_music_video_view',
  '/mashup_library_view',
];

const indexByLocation = new Map<string, number>([
  ...mainTabs.map((tab, index) => [tab.route, index] as const),
  ...libraryListRoutes.map((route) => [route, libraryTabIndex] as const),
]);

/** The tab a location belongs to, by the whole location text; none for any other location. */
export function tabIndexOfLocation(location: string): number | undefined {
  return indexByLocation.get(location);
}
