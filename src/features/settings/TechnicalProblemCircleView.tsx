import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { TechnicalProblemCircleViewModel } from '@/features/settings/TechnicalProblemCircleViewModel';

export interface TechnicalProblemCircleViewProps {
  createController?: () => TechnicalProblemCircleViewModel;
}

export function TechnicalProblemCircleView({ createController }: TechnicalProblemCircleViewProps) {
  return (
    <ControllerHost
      type={TechnicalProblemCircleViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="TechnicalProblemCircleView" />}
    />
  );
}
