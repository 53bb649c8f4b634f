import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SongLeaderboardStylesViewModel } from '@/features/leaderboard/SongLeaderboardStylesViewModel';

export interface SongLeaderboardStylesViewProps {
  createController?: () => SongLeaderboardStylesViewModel;
}

export function SongLeaderboardStylesView({ createController }: SongLeaderboardStylesViewProps) {
  return (
    <ControllerHost
      type={SongLeaderboardStylesViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SongLeaderboardStylesView" />}
    />
  );
}
