import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AiVideoCharacterSetupViewModel } from '@/features/video/AiVideoCharacterSetupViewModel';

export interface AiVideoCharacterSetupViewProps {
  createController?: () => AiVideoCharacterSetupViewModel;
}

export function AiVideoCharacterSetupView({ createController }: AiVideoCharacterSetupViewProps) {
  return (
    <ControllerHost
      type={AiVideoCharacterSetupViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="AiVideoCharacterSetupView" />}
    />
  );
}
