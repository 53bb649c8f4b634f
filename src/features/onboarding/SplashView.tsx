import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SplashViewModel } from '@/features/onboarding/SplashViewModel';

export interface SplashViewProps {
  createController?: () => SplashViewModel;
}

export function SplashView({ createController }: SplashViewProps) {
  return (
    <ControllerHost
      type={SplashViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SplashView" />}
    />
  );
}
