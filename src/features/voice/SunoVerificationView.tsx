import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SunoVerificationViewModel } from '@/features/voice/SunoVerificationViewModel';

export interface SunoVerificationViewProps {
  createController?: () => SunoVerificationViewModel;
}

export function SunoVerificationView({ createController }: SunoVerificationViewProps) {
  return (
    <ControllerHost
      type={SunoVerificationViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SunoVerificationView" />}
    />
  );
}
