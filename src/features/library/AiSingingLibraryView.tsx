import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AiSingingLibraryViewModel } from '@/features/library/AiSingingLibraryViewModel';

export interface AiSingingLibraryViewProps {
  createController?: () => AiSingingLibraryViewModel;
}

export function AiSingingLibraryView({ createController }: AiSingingLibraryViewProps) {
  return (
    <ControllerHost
      type={AiSingingLibraryViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="AiSingingLibraryView" />}
    />
  );
}
