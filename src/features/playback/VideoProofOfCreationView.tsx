import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { VideoProofOfCreationViewModel } from '@/features/playback/VideoProofOfCreationViewModel';

export interface VideoProofOfCreationViewProps {
  createController?: () => VideoProofOfCreationViewModel;
}

export function VideoProofOfCreationView({ createController }: VideoProofOfCreationViewProps) {
  return (
    <ControllerHost
      type={VideoProofOfCreationViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="VideoProofOfCreationView" />}
    />
  );
}
