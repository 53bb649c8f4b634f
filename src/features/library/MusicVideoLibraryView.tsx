import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MusicVideoLibraryViewModel } from '@/features/library/MusicVideoLibraryViewModel';

export interface MusicVideoLibraryViewProps {
  createController?: () => MusicVideoLibraryViewModel;
}

export function MusicVideoLibraryView({ createController }: MusicVideoLibraryViewProps) {
  return (
    <ControllerHost
      type={MusicVideoLibraryViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="MusicVideoLibraryView" />}
    />
  );
}
