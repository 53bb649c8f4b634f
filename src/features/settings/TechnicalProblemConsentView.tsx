import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { TechnicalProblemConsentViewModel } from '@/features/settings/TechnicalProblemConsentViewModel';

export interface TechnicalProblemConsentViewProps {
  createController?: () => TechnicalProblemConsentViewModel;
}

export function TechnicalProblemConsentView({ createController }: TechnicalProblemConsentViewProps) {
  return (
    <ControllerHost
      type={TechnicalProblemConsentViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="TechnicalProblemConsentView" />}
    />
  );
}
