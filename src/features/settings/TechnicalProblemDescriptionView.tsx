import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { TechnicalProblemDescriptionViewModel } from '@/features/settings/TechnicalProblemDescriptionViewModel';

export interface TechnicalProblemDescriptionViewProps {
  createController?: () => TechnicalProblemDescriptionViewModel;
}

export function TechnicalProblemDescriptionView({ createController }: TechnicalProblemDescriptionViewProps) {
  return (
    <ControllerHost
      type={TechnicalProblemDescriptionViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="TechnicalProblemDescriptionView" />}
    />
  );
}
