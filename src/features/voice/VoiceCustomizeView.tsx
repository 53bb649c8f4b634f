import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import type { VoiceCustomizeViewModel } from '@/features/voice/VoiceCustomizeViewModel';

/** Reads its controller from the provider its route puts around it. */
export function VoiceCustomizeView() {
  return (
    <ControllerHost<VoiceCustomizeViewModel> useEnclosingController buildContent={() => <AppScaffold testID="VoiceCustomizeView" />} />
  );
}
