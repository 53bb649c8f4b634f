import type { ReactElement } from 'react';

import { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';

import type { AppNavigation } from './appNavigation';
import type { PageBuilders } from './pageBuilders';

// The lines under @ts-expect-error must fail the typecheck (tsc compiles this file); at run time a
// recording navigation takes every call.
function recordingNavigation(calls: unknown[][]): AppNavigation {
  return {
    go: (...args) => void calls.push(args),
    push: async (...args) => void calls.push(args),
    replace: async (...args) => void calls.push(args),
    canPop: () => false,
    pop: () => undefined,
  };
}

const page = (): ReactElement => null as unknown as ReactElement;

describe('typed navigation', () => {
  it('takes each path with the extra its route expects and rejects any other', () => {
    const calls: unknown[][] = [];
    const navigation = recordingNavigation(calls);
    const flow = new AiVideoFlowArgs({ selectedType: AiVideoFlowOption.forType(undefined, 'lipSync') });

    navigation.go('/library_view');
    navigation.go('/ai_music', true);
    void navigation.push('/upgrade_with_studio_view', new SongUpgradeArgs(false));
    // A choice of paths takes what each of them accepts.
    void navigation.push(flow.isRegenerate ? '/ai_video_trim_song_view' : '/ai_video_character_setup_view', flow);
    const picked: Promise<string[] | undefined> = navigation.push('/ai_music/aiMusicStylesView', ['Pop']);

    // @ts-expect-error a path the route table does not have
    navigation.go('/library_veiw');
    // @ts-expect-error a required extra left out
    void navigation.push('/upgrade_with_studio_view');
    // @ts-expect-error an extra of another route
    void navigation.push('/upgrade_with_studio_view', new SongLeaderboardArgs('Pop'));
    // @ts-expect-error an extra for a route that takes none
    navigation.go('/settings_view', { showConfetti: true });
    // @ts-expect-error a map with a field of the wrong type
    void navigation.replace('/library_music_view', { showConfetti: 'yes' });
    // @ts-expect-error a choice of paths with an extra only one of them takes
    navigation.go(flow.isRegenerate ? '/library_view' : '/video_view', 'lipSync');
    // @ts-expect-error a page's answer read as another type
    const wrongAnswer: Promise<boolean | undefined> = navigation.push('/ai_music/aiMusicStylesView', ['Pop']);

    expect(picked).toBeInstanceOf(Promise);
    expect(wrongAnswer).toBeInstanceOf(Promise);
    expect(calls.slice(0, 5)).toEqual([
      ['/library_view'],
      ['/ai_music', true],
      ['/upgrade_with_studio_view', new SongUpgradeArgs(false)],
      ['/ai_video_character_setup_view', flow],
      ['/ai_music/aiMusicStylesView', ['Pop']],
    ]);
  });

  it('gives each page builder the extra of its own path', () => {
    const builders = {
      '/song_leaderboard_view': (args) => (args.styleTitle === '' ? page() : page()),
      '/ai_video_select_song_view': (args) => (args.isRegenerate ? page() : page()),
    } satisfies PageBuilders;
    // @ts-expect-error a builder that expects another route's extra
    const wrong: PageBuilders = { '/song_leaderboard_view': (args: SongUpgradeArgs) => (args.song ? page() : page()) };
    // @ts-expect-error a builder for a path the route table does not have
    const unknownPath: PageBuilders = { '/nowhere': page };

    expect(Object.keys({ ...builders, ...wrong, ...unknownPath })).toEqual(['/song_leaderboard_view', '/ai_video_select_song_view', '/nowhere']);
  });
});
