/*
 * Holds the chosen way of giving a voice sample and, on continue, logs the choice and pushes the
 * matching route.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { VoiceMethod } from '@/features/voice/VoiceArgs';
import { voiceEventBase } from '@/features/voice/voiceEvents';

/** "/create_voice_method": record or upload a voice sample. */
export class CreateVoiceMethodViewModel extends BaseController {
  selectedMethod: VoiceMethod | undefined = undefined;

  constructor(private readonly track: (event: string, properties: Record<string, unknown>) => void) {
    super();
  }

  select = (method: VoiceMethod): void => {
    if (method === this.selectedMethod) return;
    this.selectedMethod = method;
    this.notifySafely();
  };

  /**
   * Logging comes before the push, so the event is sent even when there is no context to navigate
   * with. The choice is kept for a return to the screen.
   */
  onContinue = (): void => {
    if (!this.selectedMethod) return;
    this.track('createVoiceMethodSelected', voiceEventBase);
    const location = this.selectedMethod === 'upload' ? '/create_voice_upload_files' : '/create_voice_record';
    void this.contextOrNavigatorContext()?.navigation.push(location);
  };
}
