import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MashupIntroViewModel } from '@/features/library/MashupIntroViewModel';

export interface MashupIntroViewProps {
  createController?: () => MashupIntroViewModel;
}

export function MashupIntroView({ createController }: MashupIntroViewProps) {
  return (
    <ControllerHost
      type={MashupIntroViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="MashupIntroView" />}
    />
  );
}
