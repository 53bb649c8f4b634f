import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { VideoLeaderboardViewModel } from '@/features/leaderboard/VideoLeaderboardViewModel';

export interface ExploreLeaderboardAllViewProps {
  createController?: () => VideoLeaderboardViewModel;
}

export function ExploreLeaderboardAllView({ createController }: ExploreLeaderboardAllViewProps) {
  return (
    <ControllerHost
      type={VideoLeaderboardViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ExploreLeaderboardAllView" />}
    />
  );
}
