import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AiVideoLoadingViewModel } from '@/features/video/AiVideoLoadingViewModel';

export interface AiVideoLoadingViewProps {
  createController?: () => AiVideoLoadingViewModel;
}

export function AiVideoLoadingView({ createController }: AiVideoLoadingViewProps) {
  return (
    <ControllerHost
      type={AiVideoLoadingViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="AiVideoLoadingView" />}
    />
  );
}
