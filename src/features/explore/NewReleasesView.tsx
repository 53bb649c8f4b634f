import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';

export interface NewReleasesViewProps {
  createController?: () => NewReleasesViewModel;
}

export function NewReleasesView({ createController }: NewReleasesViewProps) {
  return (
    <ControllerHost
      type={NewReleasesViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="NewReleasesView" />}
    />
  );
}
