/*
 * Builds a small route table in which each entry starts from shared defaults and states only its
 * differences. The table is built on import but reaches the registry only through
 * installTestRoutes, so a test must call that before it looks up a path.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { mapOf, noExtra } from '@/core/routes/extraReaders';
import { installRoutes, type RouteEntry } from '@/core/routes/routeRegistry';

function entry(path: string, fields: Partial<RouteEntry> = {}): RouteEntry {
  return {
    path,
    named: true,
    transition: 'default',
    inShell: false,
    readExtra: noExtra,
    readExternalExtra: noExtra,
    required: false,
    onMissing: 'fallback',
    // The path becomes the test ID, so '/splash' renders 'page:/splash' and a test can tell which
    // page is shown.
    screen: () => createElement(View, { testID: `page:${path}` }),
    ...fields,
  };
}

const confetti = mapOf({ showConfetti: 'flag' });

/** A few routes shaped like the app's, for tests of routing that do not load the features. */
const testRoutes: readonly RouteEntry[] = [
  entry('/splash'),
  entry('/settings_view'),
  entry('/technical_problem_consent', { named: false }),
  entry('/song_leaderboard_view', { required: true, onMissing: 'popSelf' }),
  entry('/ai_music', { inShell: true, transition: 'none' }),
  entry('/ai_music/aiMusicStylesView', { inShell: true, parent: '/ai_music' }),
  entry('/library_music_view', { inShell: true, transition: 'none', readExtra: confetti, readExternalExtra: confetti }),
];

export function installTestRoutes(): void {
  installRoutes(testRoutes);
}
