import { BaseController } from '@/core/BaseController';
import type { AudioRecorderService } from '@/core/service/AudioRecorderService';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { UserVocalsRepository } from '@/features/voice/UserVocalsRepository';
import type { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';

export class SunoVerificationViewModel extends BaseController {
  constructor(
    readonly audioRecorderService: AudioRecorderService,
    readonly audioPlayerService: AudioPlayerService,
    readonly voiceCreationRepository: VoiceCreationRepository,
    readonly userVocalsRepository: UserVocalsRepository,
  ) {
    super();
  }

  phraseText = '';
  phraseId = '';
}
