import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ExploreVideoPickViewModel } from '@/features/explore/ExploreVideoPickViewModel';

export interface ExploreVideoPickViewProps {
  createController?: () => ExploreVideoPickViewModel;
}

export function ExploreVideoPickView({ createController }: ExploreVideoPickViewProps) {
  return (
    <ControllerHost
      type={ExploreVideoPickViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ExploreVideoPickView" />}
    />
  );
}
