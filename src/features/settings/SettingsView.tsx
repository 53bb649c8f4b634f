import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';

export interface SettingsViewProps {
  createController?: () => SettingsViewModel;
}

export function SettingsView({ createController }: SettingsViewProps) {
  return (
    <ControllerHost
      type={SettingsViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SettingsView" />}
    />
  );
}
