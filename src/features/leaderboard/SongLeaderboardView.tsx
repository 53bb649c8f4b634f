import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';

export interface SongLeaderboardViewProps {
  createController?: () => SongLeaderboardViewModel;
}

export function SongLeaderboardView({ createController }: SongLeaderboardViewProps) {
  return (
    <ControllerHost
      type={SongLeaderboardViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SongLeaderboardView" />}
    />
  );
}
