import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { OnboardingViewModel } from '@/features/onboarding/OnboardingViewModel';

export interface OnboardingViewProps {
  createController?: () => OnboardingViewModel;
}

export function OnboardingView({ createController }: OnboardingViewProps) {
  return (
    <ControllerHost
      type={OnboardingViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="OnboardingView" />}
    />
  );
}
