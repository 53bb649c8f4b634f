import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { VideoNewReleasesViewModel } from '@/features/explore/VideoNewReleasesViewModel';

export interface VideoNewReleasesViewProps {
  createController?: () => VideoNewReleasesViewModel;
}

export function VideoNewReleasesView({ createController }: VideoNewReleasesViewProps) {
  return (
    <ControllerHost
      type={VideoNewReleasesViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="VideoNewReleasesView" />}
    />
  );
}
