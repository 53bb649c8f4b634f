import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { VoiceRecordViewModel } from '@/features/voice/VoiceRecordViewModel';

export interface VoiceRecordViewProps {
  createController?: () => VoiceRecordViewModel;
}

export function VoiceRecordView({ createController }: VoiceRecordViewProps) {
  return (
    <ControllerHost
      type={VoiceRecordViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="VoiceRecordView" />}
    />
  );
}
