import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ExploreViewModel } from '@/features/explore/ExploreViewModel';

export interface ExploreViewProps {
  createController?: () => ExploreViewModel;
}

export function ExploreView({ createController }: ExploreViewProps) {
  return (
    <ControllerHost
      type={ExploreViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ExploreView" />}
    />
  );
}
