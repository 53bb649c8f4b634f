import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ExploreMusicVideoViewModel } from '@/features/explore/ExploreMusicVideoViewModel';

export interface ExploreMusicVideoViewProps {
  createController?: () => ExploreMusicVideoViewModel;
}

export function ExploreMusicVideoView({ createController }: ExploreMusicVideoViewProps) {
  return (
    <ControllerHost
      type={ExploreMusicVideoViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ExploreMusicVideoView" />}
    />
  );
}
