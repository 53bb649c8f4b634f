import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { LibraryViewModel } from '@/features/library/LibraryViewModel';

export interface LibraryViewProps {
  createController?: () => LibraryViewModel;
}

export function LibraryView({ createController }: LibraryViewProps) {
  return (
    <ControllerHost
      type={LibraryViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="LibraryView" />}
    />
  );
}
