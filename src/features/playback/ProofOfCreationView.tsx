import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ProofOfCreationViewModel } from '@/features/playback/ProofOfCreationViewModel';

export interface ProofOfCreationViewProps {
  createController?: () => ProofOfCreationViewModel;
}

export function ProofOfCreationView({ createController }: ProofOfCreationViewProps) {
  return (
    <ControllerHost
      type={ProofOfCreationViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ProofOfCreationView" />}
    />
  );
}
