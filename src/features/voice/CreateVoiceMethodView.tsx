import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import type { CreateVoiceMethodViewModel } from '@/features/voice/CreateVoiceMethodViewModel';

/** Reads its controller from the provider its route puts around it. */
export function CreateVoiceMethodView() {
  return (
    <ControllerHost<CreateVoiceMethodViewModel> useEnclosingController buildContent={() => <AppScaffold testID="CreateVoiceMethodView" />} />
  );
}
