import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import type { VoiceUploadFilesViewModel } from '@/features/voice/VoiceUploadFilesViewModel';

/** Reads its controller from the provider its route puts around it. */
export function VoiceUploadFilesView() {
  return (
    <ControllerHost<VoiceUploadFilesViewModel> useEnclosingController buildContent={() => <AppScaffold testID="VoiceUploadFilesView" />} />
  );
}
