import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MusicVideoDetailsViewModel } from '@/features/video/MusicVideoDetailsViewModel';

export interface MusicVideoDetailsViewProps {
  createController?: () => MusicVideoDetailsViewModel;
}

export function MusicVideoDetailsView({ createController }: MusicVideoDetailsViewProps) {
  return (
    <ControllerHost
      type={MusicVideoDetailsViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="MusicVideoDetailsView" />}
    />
  );
}
