import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import type { VoiceProcessingViewModel } from '@/features/voice/VoiceProcessingViewModel';

/** Reads its controller from the provider its route puts around it. */
export function VoiceProcessingView() {
  return (
    <ControllerHost<VoiceProcessingViewModel> useEnclosingController buildContent={() => <AppScaffold testID="VoiceProcessingView" />} />
  );
}
