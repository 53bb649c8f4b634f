import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ExploreSearchViewModel } from '@/features/explore/ExploreSearchViewModel';

export interface ExploreSearchViewProps {
  createController?: () => ExploreSearchViewModel;
}

export function ExploreSearchView({ createController }: ExploreSearchViewProps) {
  return (
    <ControllerHost
      type={ExploreSearchViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ExploreSearchView" />}
    />
  );
}
