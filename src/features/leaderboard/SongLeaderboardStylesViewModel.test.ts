/*
 * Checks that the view model loads its styles and that a second tile tapped too soon does not open
 * a second page. Time is driven by a mocked Date.now, so no real waiting is needed.
 */
import type { MusicStyle } from '@/core/data/MusicStyle';
import { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import type { LeaderboardStylesRepository } from '@/features/leaderboard/LeaderboardStylesRepository';
import { SongLeaderboardStylesViewModel } from '@/features/leaderboard/SongLeaderboardStylesViewModel';

const style = (id: string, title: string): MusicStyle => ({ id, title, name: title, image: '', imageUrl: '', order: 1 });

describe('SongLeaderboardStylesViewModel', () => {
  it('loads the styles and opens only the first of two tiles tapped within 600 ms', async () => {
    const styles = [style('a', 'Pop'), style('b', 'Rock')];
    // Only getStyles is stubbed, since it is the one repository method the model calls.
    const model = new SongLeaderboardStylesViewModel({ getStyles: async () => styles } as unknown as LeaderboardStylesRepository);
    const push = jest.fn(async () => undefined);
    model.attachContext({ mounted: true, navigation: { push } as never, routePath: '/song_leaderboard_styles_screen' });
    await model.ensureInitialized();
    expect(model.styles).toEqual(styles);
    // The clock is pinned before the first tap, so the 600 ms count from 10,000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    model.openStyle(styles[0]!);
    now.mockReturnValue(10_599);
    model.openStyle(styles[1]!);
    expect(push.mock.calls).toEqual([['/song_leaderboard_view', new SongLeaderboardArgs('Pop')]]);
    // Exactly 600 ms after the accepted tap the next one goes through; at 599 it was dropped.
    now.mockReturnValue(10_600);
    model.openStyle(styles[1]!);
    expect(push).toHaveBeenLastCalledWith('/song_leaderboard_view', new SongLeaderboardArgs('Rock'));
    now.mockRestore();
  });
});
