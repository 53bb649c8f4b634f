import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MashupLibraryViewModel } from '@/features/library/MashupLibraryViewModel';

export interface MashupLibraryViewProps {
  createController?: () => MashupLibraryViewModel;
  refreshAfterCreation?: boolean;
}

export function MashupLibraryView({ createController }: MashupLibraryViewProps) {
  return (
    <ControllerHost
      type={MashupLibraryViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="MashupLibraryView" />}
    />
  );
}
