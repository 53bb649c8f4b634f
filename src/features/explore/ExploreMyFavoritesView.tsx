import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ExploreMyFavoritesViewModel } from '@/features/explore/ExploreMyFavoritesViewModel';

export interface ExploreMyFavoritesViewProps {
  createController?: () => ExploreMyFavoritesViewModel;
}

export function ExploreMyFavoritesView({ createController }: ExploreMyFavoritesViewProps) {
  return (
    <ControllerHost
      type={ExploreMyFavoritesViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ExploreMyFavoritesView" />}
    />
  );
}
