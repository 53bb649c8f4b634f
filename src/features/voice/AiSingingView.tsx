import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AiSingingViewModel } from '@/features/voice/AiSingingViewModel';

export interface AiSingingViewProps {
  createController?: () => AiSingingViewModel;
}

export function AiSingingView({ createController }: AiSingingViewProps) {
  return (
    <ControllerHost
      type={AiSingingViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="AiSingingView" />}
    />
  );
}
