import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { CreateVoiceIntroViewModel } from '@/features/voice/CreateVoiceIntroViewModel';

export interface CreateVoiceIntroViewProps {
  createController?: () => CreateVoiceIntroViewModel;
}

export function CreateVoiceIntroView({ createController }: CreateVoiceIntroViewProps) {
  return (
    <ControllerHost
      type={CreateVoiceIntroViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="CreateVoiceIntroView" />}
    />
  );
}
