import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ChooseMixViewModel } from '@/features/library/ChooseMixViewModel';

export interface ChooseMixViewProps {
  createController?: () => ChooseMixViewModel;
}

export function ChooseMixView({ createController }: ChooseMixViewProps) {
  return (
    <ControllerHost
      type={ChooseMixViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ChooseMixView" />}
    />
  );
}
