/*
 * Connects the weekly view model to the shared toggle tile: the host is given the model's type,
 * the builder receives the model, and the caller's props pass through beside a teaser derived from
 * it.
 */
import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { LeaderboardToggleTile, type LeaderboardToggleTileProps } from '@/core/ui/shared/tiles/LeaderboardToggleTile';
import { WeeklyLeaderboardViewModel } from '@/features/leaderboard/WeeklyLeaderboardViewModel';

/** The publishing panel with this week's leaderboard teaser as its subtitle. */
export function WeeklyLeaderboardToggleTile(props: Omit<LeaderboardToggleTileProps, 'teaser'>) {
  // The teaser stays undefined until a text exists or the state is error. The comparison with
  // undefined lets a text of "0" count as loaded.
  return (
    <ControllerHost<WeeklyLeaderboardViewModel>
      type={WeeklyLeaderboardViewModel}
      buildContent={() => (
        <ControllerBuilder<WeeklyLeaderboardViewModel>
          builder={(teaser) => (
            <LeaderboardToggleTile
              {...props}
              teaser={
                teaser.topViewsText !== undefined || teaser.state === 'error'
                  ? { topViewsText: teaser.topViewsText, failed: teaser.state === 'error' }
                  : undefined
              }
            />
          )}
        />
      )}
    />
  );
}
