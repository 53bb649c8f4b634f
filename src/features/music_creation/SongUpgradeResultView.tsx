import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SongUpgradeResultViewModel } from '@/features/music_creation/SongUpgradeResultViewModel';

export interface SongUpgradeResultViewProps {
  createController?: () => SongUpgradeResultViewModel;
}

export function SongUpgradeResultView({ createController }: SongUpgradeResultViewProps) {
  return (
    <ControllerHost
      type={SongUpgradeResultViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SongUpgradeResultView" />}
    />
  );
}
