import { BaseController } from '@/core/BaseController';
import type { AudioRecorderService } from '@/core/service/AudioRecorderService';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { VoiceRecordArgs } from '@/features/voice/VoiceArgs';
import type { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';

/** Built by its route, not by the locator. */
export class VoiceRecordViewModel extends BaseController {
  readonly maxSeconds = 60;

  constructor(
    readonly audioRecorderService: AudioRecorderService,
    readonly audioPlayerService: AudioPlayerService,
    readonly voiceCreationRepository: VoiceCreationRepository,
    readonly args: VoiceRecordArgs | undefined,
  ) {
    super();
  }
}
