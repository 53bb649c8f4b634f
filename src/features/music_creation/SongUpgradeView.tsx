import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SongUpgradeViewModel } from '@/features/music_creation/SongUpgradeViewModel';

export interface SongUpgradeViewProps {
  createController?: () => SongUpgradeViewModel;
}

export function SongUpgradeView({ createController }: SongUpgradeViewProps) {
  return (
    <ControllerHost
      type={SongUpgradeViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SongUpgradeView" />}
    />
  );
}
