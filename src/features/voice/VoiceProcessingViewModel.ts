import { BaseController } from '@/core/BaseController';
import type { VoiceProcessingArgs } from '@/features/voice/VoiceArgs';
import type { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';

export class VoiceProcessingViewModel extends BaseController {
  progress = 0;
  args: VoiceProcessingArgs | undefined = undefined;

  constructor(readonly voiceCreationRepository: VoiceCreationRepository) {
    super();
  }
}
