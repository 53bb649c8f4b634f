/*
 * Checks the route table from several sides: the entries' own fields, the readers that turn a raw
 * extra into what a page is built from, the typing of a spec, and the loading of every screen. The
 * table is installed once for the whole file, and the tests look routes up by path or walk the
 * table directly. Extras from inside the app and from outside go through separate readers, so each
 * has its own helper. The last cases go through stateForPath to see which page a typed location
 * ends on.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { ExploreSearchArgs } from '@/core/data/ExploreSearchArgs';
import { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';
import { instanceOf, listOfTexts } from '@/core/routes/extraReaders';
import { stateForPath } from '@/core/routes/linking';
import { findRoute, installRoutes } from '@/core/routes/routeRegistry';

import { type RouteSpec, routeTable } from './routeTable';

// Runs while the file loads, before any test body, because findRoute looks among the installed
// routes.
installRoutes(routeTable);

const read = (path: string, extra: unknown) => findRoute(path)!.readExtra(extra);
/**
 * entryOf picks this reader: the route's own readExternalExtra, else readExtra when plainExtra is
 * set, else noExtra.
 */
const readOutside = (path: string, raw: unknown) => findRoute(path)!.readExternalExtra(raw);

describe('route table', () => {
  it('holds the 40 routes outside the shell (the style-video sub-route among them) and the 10 shell routes', () => {
    expect(routeTable.filter((r) => !r.inShell)).toHaveLength(40);
    expect(routeTable.filter((r) => r.inShell)).toHaveLength(10);
    // The order matters too: the table keeps the order in which its paths are written, so moving
    // one of these routes changes this list.
    expect(routeTable.filter((r) => !r.named).map((r) => r.path)).toEqual([
      '/technical_problem_consent',
      '/technical_problem_description',
      '/technical_problem_circle',
      '/proof_of_creation_view',
      '/upgrade_with_studio_view',
      '/upgrade_with_studio_result_view',
    ]);
  });

  // Shell routes default to 'none' and the others to 'default'. The styles page is in the shell
  // but sets 'default' itself, while the voice verification is outside it and sets 'none'.
  it.each([
    ['/suno_voice_verification', 'none'],
    ['/ai_music', 'none'],
    ['/library_view', 'none'],
    ['/ai_music/aiMusicStylesView', 'default'],
    ['/ai_video_detail_view', 'slideUpFade'],
    ['/ai_video_loading_view', 'fade'],
    ['/settings_view', 'default'],
  ])('%s uses the %s transition', (path, transition) => {
    expect(findRoute(path)!.transition).toBe(transition);
  });

  // A bare true is shorthand for the onboarding map. In a map, a value of the wrong kind drops
  // only its own key, so the text 'true' leaves an empty map, not undefined.
  it.each([
    [true, { isOnboarding: true }],
    [{ isOnboarding: true }, { isOnboarding: true }],
    [{ isOnboarding: 'true' }, {}],
    [{ initialTab: 'myLyrics', initialLyrics: 'la la', other: 1 }, { initialTab: 'myLyrics', initialLyrics: 'la la' }],
    [undefined, undefined],
  ])('"/ai_music" reads %p as %p', (extra, expected) => {
    expect(read('/ai_music', extra)).toEqual(expected);
  });

  it('reads typed extras and ignores the wrong kind', () => {
    expect(read('/explore_search_view', 'lofi')).toEqual(new ExploreSearchArgs('lofi'));
    expect(read('/explore_leaderboard_all_view', 'fullVideo')).toBe('fullVideo');
    // The guard tests the extra as a whole and does not look inside a map for the format.
    expect(read('/explore_leaderboard_all_view', { format: 'fullVideo' })).toBeUndefined();
    expect(read('/library_music_video_view', 'lipSync')).toBe('lipSync');
    expect(read('/ai_music/aiMusicStylesView', ['Pop', 'Rock'])).toEqual(['Pop', 'Rock']);
    // One entry that is not a text voids the whole list; 'Pop' is not kept.
    expect(read('/ai_music/aiMusicStylesView', ['Pop', 3])).toBeUndefined();
    const lipSync = AiVideoFlowOption.forType(undefined, 'lipSync');
    // A bare option is wrapped into flow arguments, but its type name alone, as on the next line,
    // is not an option.
    expect(read('/ai_video_select_song_view', lipSync)).toEqual(new AiVideoFlowArgs({ selectedType: lipSync, isRegenerate: false }));
    expect(read('/ai_video_select_song_view', 'lipSync')).toBeUndefined();
    expect(read('/music_video_details_fullscreen_view', { title: 'T', videoUrl: '/v.mp4', other: 1 })).toEqual({ title: 'T', videoUrl: '/v.mp4' });
    expect(read('/music_video_details_fullscreen_view', { title: 'T' })).toBeUndefined();
  });

  it('types each reader by what its page is built from', () => {
    // A .ts file cannot hold JSX, hence createElement.
    const page = () => createElement(View);
    const required: RouteSpec<'/song_leaderboard_view'> = { build: page, readExtra: instanceOf(SongLeaderboardArgs), required: true };
    // @ts-expect-error a page that needs its extra, with a reader that may answer none, on a route that is not required
    const unsafe: RouteSpec<'/song_leaderboard_view'> = { build: page, readExtra: instanceOf(SongLeaderboardArgs) };
    // @ts-expect-error a reader on a route that takes no extra
    const stray: RouteSpec<'/settings_view'> = { build: page, readExtra: listOfTexts };
    // @ts-expect-error a reader that answers another route's extra
    const wrong: RouteSpec<'/library_music_video_view'> = { build: page, readExtra: listOfTexts };
    expect([required, unsafe, stray, wrong].map((spec) => 'build' in spec)).toEqual([true, true, true, true]);
  });

  it('outside data never builds records and keeps only plain values a route accepts', () => {
    expect(readOutside('/library_music_view', { showConfetti: true, injected: 'x' })).toEqual({ showConfetti: true });
    expect(readOutside('/proof_of_creation_view', { id: '1', title: 't' })).toBeUndefined();
    expect(readOutside('/music_video_details_view', { id: '1' })).toBeUndefined();
    // This route's outside reader ignores its input and answers fixed arguments, so the required
    // extra is present.
    expect(readOutside('/upgrade_with_studio_view', { anything: 1 })).toEqual(new SongUpgradeArgs(false));
    expect(readOutside('/explore_search_view', { query: 'x' })).toEqual(new ExploreSearchArgs(''));
  });

  it('finds a page for every route once its screens load, and fails loudly for a missing one', async () => {
    for (const entry of routeTable) {
      const { screen } = entry;
      const build = typeof screen === 'function' ? screen : await screen.load();
      // The path is in both arrays so that a failure names the route.
      expect([entry.path, typeof build]).toEqual([entry.path, 'function']);
    }
    const { lazyScreens } = await import('./screens/lazyScreens');
    // The lookup of the builder throws inside the async load, so the error arrives as a rejection,
    // not as a throw from none().
    const none = lazyScreens(async () => ({ registrations: [], screens: {} }));
    await expect(none('/settings_view').load()).rejects.toThrow('No screen is built for /settings_view');
  });

  it.each([
    ['/', ['/splash']],
    ['/settings_view', ['/settings_view']],
    ['/nowhere', ['shell', '/ai_music']],
    ['/library_view', ['shell', '/library_view']],
    ['/music_video_details_view', ['shell', '/ai_music']],
    ['/explore_music_video_view/explore_style_video_view', ['shell', '/ai_music']],
  ])('a typed location %s opens %p', (path, names) => {
    const state = stateForPath(path) as { routes: { name: string; state?: { routes: { name: string }[] } }[] };
    const top = state.routes[0]!;
    // Gives the top route's name, then the last route nested in it if there is one:
    // '/library_view' yields 'shell' and '/library_view', '/settings_view' only itself.
    expect([top.name, ...(top.state?.routes.map((r) => r.name).slice(-1) ?? [])]).toEqual(names);
  });
});
